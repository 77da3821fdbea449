// Shared behaviour of the two inputs.

import { useEffect, useState } from 'react';
import type { VeloraTextController } from './velora_text_controller';

/**
 * Whether the clear button (and eye) are grown in: they follow the text's changes only, so a
 * field created with text shows neither until the text changes.
 */
export function useGrowIn(controller: VeloraTextController): boolean {
  const [grown, setGrown] = useState(false);
  useEffect(() => controller.subscribe(() => setGrown(controller.text.length > 0)), [controller]);
  return grown;
}
