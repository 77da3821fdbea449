// The account pages' own pictures, bundled with these pages rather than with the first screen.

import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';

const pictures = import.meta.glob('./images/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

/** The URL of a picture named as "images/.../<name>.png"; the app's shared pictures otherwise. */
export function velora_myAsset(path: string): string {
  const stem = path.replace(/^.*\//, '').replace(/\.(png|jpe?g|svg)$/i, '');
  return pictures[`./images/${stem}.svg`] ?? veloraAsset(path);
}
