import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// Settings a real build cannot do without; the devserver's values live in .env.development.
const requiredSettings = [
  'VITE_GATEWAY_URL',
  'VITE_APP_ID',
  'VITE_SIGN_KEY',
  'VITE_AES_KEY',
  'VITE_IM_APP_ID',
  'VITE_REVIEW_PHONE_IOS',
  'VITE_REVIEW_PHONE_ANDROID',
  'VITE_QR_PREFIX',
  'VITE_DEFAULT_GROUP_HEAD',
] as const;

// Test-only pages (test_pages/*.html) go into every build but the production one.
function testPages(mode: string): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'test_pages');
  if (mode === 'production' || !existsSync(dir)) return {};
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [`test_${f.replace(/\.html$/, '')}`, resolve(dir, f)]),
  );
}

/** npm package of a module id, or undefined for the app's own modules. */
export function packageOf(moduleId: string): string | undefined {
  const tail = moduleId.split('node_modules/').slice(1).pop();
  if (!tail) return undefined;
  const [first, second] = tail.split('/');
  return first?.startsWith('@') ? `${first}/${second ?? ''}` : first;
}

// Records which npm packages each JS chunk holds (.vite/chunk-packages.json), so the size check can name heavy ones.
function chunkPackages(): Plugin {
  return {
    name: 'velora-chunk-packages',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out: Record<string, string[]> = {};
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        out[item.fileName] = [...new Set(item.moduleIds.map(packageOf).filter((name) => name !== undefined))].sort();
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-packages.json', source: JSON.stringify(out) });
    },
  };
}

// What the splash needs comes with the page: its picture is drawn by index.html itself (the same SVG,
// inlined), and the lazily started app chunk and its imports are modulepreloaded instead of being found
// one after another.
const SPLASH_MODULE = 'src/init/default_app.tsx';
const SPLASH_PICTURE = resolve(import.meta.dirname, 'src/modules/velora_class/velora_other/velora_splash/splash_velora.svg');
const SPLASH_PLACEHOLDER = '<!-- velora-splash-picture -->';

/** The files reached from `roots` by static imports; `importsOf` is undefined for a file that is not a chunk. */
function reachableFiles(importsOf: (file: string) => readonly string[] | undefined, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    const imports = importsOf(file);
    if (seen.has(file) || !imports) continue;
    seen.add(file);
    queue.push(...imports);
  }
  return seen;
}

function chunkFiles(bundle: Rollup.OutputBundle, first: Rollup.OutputChunk): string[] {
  return [...reachableFiles((file) => { const item = bundle[file]; return item?.type === 'chunk' ? item.imports : undefined; }, [first.fileName])];
}

/**
 * The splash picture's markup, for the page to draw before any script runs; screen readers get the page's
 * label. Its ids are made the page's own, since ids inside inline SVG are the whole document's.
 */
export function inlineSplashPicture(html: string, svg: string): string {
  const picture = svg
    .trim()
    .replace(/^<svg\b/, '<svg aria-hidden="true" focusable="false"')
    .replace(/\bid="([^"]+)"/g, 'id="velora-splash-$1"')
    .replace(/url\(#([^)]+)\)/g, 'url(#velora-splash-$1)');
  return html.replace(SPLASH_PLACEHOLDER, picture);
}

function splashInPage(): Plugin {
  return {
    name: 'velora-splash-in-page',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('/index.html') || ctx.filename.includes('test_pages')) return html;
        const page = inlineSplashPicture(html, readFileSync(SPLASH_PICTURE, 'utf8'));
        const bundle = ctx.bundle;
        if (!bundle) return page;
        const app = Object.values(bundle).find((i): i is Rollup.OutputChunk => i.type === 'chunk' && (i.facadeModuleId ?? '').endsWith(SPLASH_MODULE));
        const tags: HtmlTagDescriptor[] = (app ? chunkFiles(bundle, app) : [])
          .filter((file) => !page.includes(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' }));
        return { html: page, tags };
      },
    },
  };
}

// The sign-in page is what a signed-out start opens after the splash: its own modules come as one file
// (and one style sheet), so on a slow link they arrive in one round trip, not one per shared chunk.
const SIGN_IN_PAGE = resolve(import.meta.dirname, 'src/modules/velora_class/velora_login/velora_login_view.tsx');
const START_MODULES = [resolve(import.meta.dirname, 'src/main.tsx'), resolve(import.meta.dirname, SPLASH_MODULE)];
const SOURCE_DIR = resolve(import.meta.dirname, 'src') + '/';

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

function staticImports(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

function firstScreenGroups() {
  let sets: { start: Set<string>; signIn: Set<string>; shared: Set<string> } | undefined;
  const setsOf = (graph: ModuleGraph) => {
    if (sets) return sets;
    const start = staticImports(graph, START_MODULES);
    const signIn = new Set([...staticImports(graph, [SIGN_IN_PAGE])].filter((m) => m.startsWith(SOURCE_DIR) && !start.has(m) && m !== SIGN_IN_PAGE));
    // What the sign-in page takes from the start: kept together with the start, not split off one by one.
    const shared = new Set([...signIn, SIGN_IN_PAGE].flatMap((m) => graph.getModuleInfo(m)?.importedIds ?? []).filter((m) => start.has(m)));
    sets = { start, signIn, shared };
    return sets;
  };
  return [
    { debugName: 'start', priority: 2, name: (id: string, graph: ModuleGraph) => (setsOf(graph).shared.has(id) ? 'velora_start' : null) },
    { debugName: 'sign-in page', priority: 1, includeDependenciesRecursively: false, name: (id: string, graph: ModuleGraph) => (setsOf(graph).signIn.has(id) ? 'velora_sign_in' : null) },
  ];
}

// Pages fetched at idle ahead of their first open are compiled then too: V8 compiles every function of a
// file that opens with this comment as the file loads, rather than each one at its first call, which would
// be in the tap that opens the page. Files the first screens share stay lazily compiled, so those screens
// compile nothing they do not run.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export interface ChunkLinks {
  fileName: string;
  imports: readonly string[];
  facadeModuleId: string | null;
}

/** The files `eagerPages` load that `firstScreens` (the app's entry among them) do not. Both are module ids. */
export function eagerChunks(chunks: readonly ChunkLinks[], eagerPages: readonly string[], firstScreens: readonly string[]): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c.imports]));
  const reach = (pages: readonly string[]) => reachableFiles((file) => byFile.get(file), chunks.filter((c) => c.facadeModuleId !== null && pages.includes(c.facadeModuleId)).map((c) => c.fileName));
  const first = reach(firstScreens);
  return [...reach(eagerPages)].filter((file) => !first.has(file)).sort();
}

export function compileHints(eagerPages: readonly string[], firstScreens: readonly string[]): Plugin {
  return {
    name: 'velora-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // Last, after Vite has put its own lines at the top of the files.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        for (const file of eagerChunks(chunks, eagerPages, firstScreens)) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}

// The pages the tab shell fetches at idle (its likely next pages), and the screens up to and in the shell.
const CLASS_DIR = resolve(import.meta.dirname, 'src/modules/velora_class');
const EAGER_PAGES = ['velora_conversion/velora_conversation_page.tsx', 'velora_user/velora_user_page.tsx'].map((p) => resolve(CLASS_DIR, p));
const FIRST_SCREENS = [
  'velora_login/velora_login_view.tsx', 'velora_Tabbar/velora_tabbar_page.tsx', 'velora_dynamic/velora_dynamic_page.tsx',
  'velora_message_list/velora_message_list_page.tsx', 'velora_group/velora_group_list/velora_group_list_page.tsx', 'velora_my/velora_my_tab/velora_my_page.tsx',
].map((p) => resolve(CLASS_DIR, p)).concat(resolve(import.meta.dirname, 'index.html'));

/** Settings a phone build reads as full addresses: a relative one would resolve against the app's own files. */
const absoluteSettings = ['VITE_DEFAULT_GROUP_HEAD'] as const;

/** Why a production build cannot go ahead with these settings, or undefined when it can. */
export function productionSettingsRefusal(env: Record<string, string | undefined>): string | undefined {
  const missing = requiredSettings.filter((k) => !env[k]);
  if (missing.length > 0) return `missing settings ${missing.join(', ')} (set them in the environment or .env.production.local)`;
  const relative = absoluteSettings.filter((k) => !/^https?:\/\/[^/\s]+/i.test(env[k] ?? ''));
  if (relative.length > 0) return `${relative.join(', ')} must be an absolute http(s) address`;
  return undefined;
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    const refusal = productionSettingsRefusal(env);
    if (refusal) throw new Error(`Production build stopped: ${refusal}`);
  }
  const devserver = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '8787'}`;
  return {
    plugins: [react(), chunkPackages(), splashInPage(), compileHints(EAGER_PAGES, FIRST_SCREENS)],
    server: {
      host: '127.0.0.1',
      port: 5173,
      proxy: {
        '/gw': { target: devserver, changeOrigin: false },
        '/files': { target: devserver },
        '/agreement': { target: devserver },
        '/im': { target: devserver.replace('http', 'ws'), ws: true },
      },
    },
    build: {
      target: 'es2022',
      // The size check and the bench walk this chunk graph.
      manifest: true,
      chunkSizeWarningLimit: 900,
      // Pictures stay files: inlined, the emoji set and refresh frames would ride in the first chunk.
      assetsInlineLimit: 0,
      rollupOptions: {
        input: { main: resolve(import.meta.dirname, 'index.html'), ...testPages(mode) },
        output: { codeSplitting: { groups: firstScreenGroups() } },
      },
    },
  };
});
