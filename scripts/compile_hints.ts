// Pages fetched at idle ahead of their first open are compiled then too: V8 compiles every function of a
// file that opens with this comment as the file loads, rather than each one at its first call, which would
// be in the tap that opens the page. Files the first screens share stay lazily compiled, so those screens
// compile nothing they do not run.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export interface ChunkLinks {
  fileName: string;
  imports: readonly string[];
  facadeModuleId: string | null;
}

function reach(byFile: ReadonlyMap<string, ChunkLinks>, roots: readonly ChunkLinks[]): Set<string> {
  const seen = new Set<string>();
  const queue = roots.map((c) => c.fileName);
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    const chunk = byFile.get(file);
    if (seen.has(file) || !chunk) continue;
    seen.add(file);
    queue.push(...chunk.imports);
  }
  return seen;
}

/** The files `eagerPages` load that `firstScreens` (the app's entry among them) do not. Both are module ids. */
export function eagerChunks(chunks: readonly ChunkLinks[], eagerPages: readonly string[], firstScreens: readonly string[]): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const facadeOf = (pages: readonly string[]) => chunks.filter((c) => c.facadeModuleId !== null && pages.includes(c.facadeModuleId));
  const first = reach(byFile, facadeOf(firstScreens));
  return [...reach(byFile, facadeOf(eagerPages))].filter((file) => !first.has(file)).sort();
}

export function compileHints(eagerPages: readonly string[], firstScreens: readonly string[]): Plugin {
  return {
    name: 'velora-compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last, after Vite has put its own lines at the top of the files.
    generateBundle: { order: 'post', handler(_options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      for (const file of eagerChunks(chunks, eagerPages, firstScreens)) {
        const chunk = bundle[file];
        if (chunk?.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = EAGER_COMPILE_HINT + chunk.code;
      }
    } },
  };
}
