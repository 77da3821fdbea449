// Bundled images by the path the screens name them ("images/..."), resolved to their built URL.

const bundled = import.meta.glob('../../../assets/images/**/*.{png,jpg,jpeg,gif,webp,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const PREFIX = '../../../assets/';

const byPath = new Map<string, string>(
  Object.entries(bundled).map(([key, url]) => [key.slice(PREFIX.length), url]),
);

/**
 * The URL of a bundled image. Our own drawings are SVG: a named ".png" without a bitmap of its
 * own falls back to the SVG of the same stem. An unknown path comes back unchanged.
 */
export function veloraAsset(path: string): string {
  const direct = byPath.get(path);
  if (direct !== undefined) return direct;
  const svg = byPath.get(path.replace(/\.(png|jpe?g|gif|webp)$/i, '.svg'));
  return svg ?? path;
}
