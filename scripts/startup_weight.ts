// Gzip weight of the JS the first screens need, read from the build's own chunk graph (Vite manifest).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** Where each first screen starts: the page entry and the lazy modules start-up loads before it shows. */
export const SPLASH_ROOTS = ['index.html', 'src/init/default_app.tsx'] as const;
export const SIGN_IN_ROOTS = [...SPLASH_ROOTS, 'src/modules/velora_class/velora_login/velora_login_view.tsx'] as const;

export const BUDGET_KB = { splash: 100, signIn: 150 } as const;

// Libraries that must never ride in a first screen's chunks.
export const HEAVY_PACKAGES = [
  'pinyin-pro', 'browser-image-compression', 'react-easy-crop', 'qrcode', 'jsqr', 'svgaplayerweb', '@tencentcloud/chat',
] as const;

export function parseManifest(raw: unknown): Manifest {
  if (typeof raw !== 'object' || raw === null) throw new Error('manifest: not an object');
  const out: Manifest = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value !== 'object' || value === null || typeof Reflect.get(value, 'file') !== 'string') {
      throw new Error(`manifest: bad chunk ${key}`);
    }
    out[key] = value as ManifestChunk;
  }
  return out;
}

/** Keys of every chunk loaded with the roots: their static imports, transitively; dynamic imports are not followed. */
export function staticClosure(manifest: Manifest, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  for (let key = queue.pop(); key !== undefined; key = queue.pop()) {
    if (seen.has(key)) continue;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`manifest: no chunk ${key}`);
    seen.add(key);
    queue.push(...(chunk.imports ?? []));
  }
  return seen;
}

/** Which packages each output file holds, as the build's chunk-packages plugin (vite.config.ts) wrote it. */
export function readChunkPackages(dist: string): Map<string, string[]> {
  const raw: unknown = JSON.parse(readFileSync(join(dist, '.vite', CHUNK_PACKAGES_FILE), 'utf8'));
  if (typeof raw !== 'object' || raw === null) throw new Error('chunk packages: not an object');
  return new Map(Object.entries(raw).map(([file, list]) => [file, Array.isArray(list) ? list.map(String) : []]));
}

export const CHUNK_PACKAGES_FILE = 'chunk-packages.json';

export interface ScreenWeight {
  files: string[];
  gzipBytes: number;
}

export function screenWeight(dist: string, manifest: Manifest, roots: readonly string[], gzip = gzipOf): ScreenWeight {
  const files = [...new Set([...staticClosure(manifest, roots)].map((key) => manifest[key]?.file ?? ''))]
    .filter((file) => file.endsWith('.js'))
    .sort();
  const gzipBytes = files.reduce((sum, file) => sum + gzip(join(dist, file)), 0);
  return { files, gzipBytes };
}

export function gzipOf(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

export function readManifest(dist: string): Manifest {
  return parseManifest(JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')));
}

export interface FirstScreens {
  splash: ScreenWeight;
  signIn: ScreenWeight;
  /** Heavy packages found in a first screen's files. */
  heavy: { file: string; name: string }[];
}

export function firstScreens(dist: string): FirstScreens {
  const manifest = readManifest(dist);
  const splash = screenWeight(dist, manifest, SPLASH_ROOTS);
  const signIn = screenWeight(dist, manifest, SIGN_IN_ROOTS);
  const packages = readChunkPackages(dist);
  const heavy = signIn.files.flatMap((file) =>
    (packages.get(file) ?? []).filter((name) => (HEAVY_PACKAGES as readonly string[]).includes(name)).map((name) => ({ file, name })));
  return { splash, signIn, heavy };
}

export function kb(bytes: number): string {
  return (bytes / 1000).toFixed(1);
}

/** What is over budget; empty when the build keeps them all. */
export function budgetProblems(label: string, screens: FirstScreens): string[] {
  const problems: string[] = [];
  if (screens.splash.gzipBytes > BUDGET_KB.splash * 1000) {
    problems.push(`${label}: ${kb(screens.splash.gzipBytes)} kB gzip before the splash (budget ${BUDGET_KB.splash} kB)`);
  }
  if (screens.signIn.gzipBytes > BUDGET_KB.signIn * 1000) {
    problems.push(`${label}: ${kb(screens.signIn.gzipBytes)} kB gzip by the sign-in page (budget ${BUDGET_KB.signIn} kB)`);
  }
  for (const { file, name } of screens.heavy) problems.push(`${label}: ${name} is in ${file}, loaded before the sign-in page`);
  return problems;
}
