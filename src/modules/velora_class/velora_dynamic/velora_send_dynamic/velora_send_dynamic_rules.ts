// The posting page's plain rules: the grid's cells, the compressed and uploaded file names, the joined URLs.

export const VELORA_MAX_IMAGES = 9;

export type VeloraGridCell = { kind: 'item'; index: number } | { kind: 'add' } | { kind: 'empty' };

/** n items, then one more cell while n < 9: empty in video mode with an item, else the add cell. */
export function velora_gridCells(count: number, videoMode: boolean): VeloraGridCell[] {
  const cells: VeloraGridCell[] = Array.from({ length: Math.min(count, VELORA_MAX_IMAGES) }, (_, index) => ({ kind: 'item', index }));
  if (count < VELORA_MAX_IMAGES) cells.push(count > 0 && videoMode ? { kind: 'empty' } : { kind: 'add' });
  return cells;
}

/** The base name of a path: the text after its last "/" (or "\"). */
export function velora_baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * The compressed copy's name: ".JPG" appended to a name without a dot, else every occurrence of the
 * extension replaced by "JPG" (png_1.png gives JPG_1.JPG).
 */
export function velora_targetName(sourcePath: string): string {
  const name = velora_baseName(sourcePath);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return `${name}.JPG`;
  const extension = name.slice(dot + 1);
  return extension === '' ? `${name}JPG` : name.split(extension).join('JPG');
}

const EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/** The upload's name: the given id, ".", and the base name's extension, or the fallback when it has none fit to send. */
export function velora_uploadName(id: string, path: string, fallback: string): string {
  const name = velora_baseName(path);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  return `${id}.${EXTENSION.test(extension) ? extension : fallback}`;
}

/** The post's `images`: the URLs in the order of the chosen items, ";" between two. */
export function velora_joinUrls(urls: readonly (string | undefined)[]): string | undefined {
  if (urls.length === 0 || urls.some((u) => u === undefined || u === '')) return undefined;
  return urls.join(';');
}
