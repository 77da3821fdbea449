// Fills the route's layer, so the scaffold inside gets a definite height to lay out against.

import type { ReactNode } from 'react';

export function VeloraPageFrame({ children }: { children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0 }}>{children}</div>;
}
