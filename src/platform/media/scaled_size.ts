// The size a picture is scaled to under minimum bounds; kept apart so a worker can use it alone.

/**
 * The size the picture is scaled to: shrunk by the smaller of the two ratios to the bounds, so one side
 * meets its bound and the other stays at or above its own; a picture within the bounds keeps its size.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}
