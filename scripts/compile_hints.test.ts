// @vitest-environment node
import type { Rollup } from 'vite';
import { compileHints, EAGER_COMPILE_HINT, eagerChunks, type ChunkLinks } from '../vite.config';

// index.html starts the app; the tab page is a first screen; the chat and user pages are fetched at idle.
const graph: ChunkLinks[] = [
  { fileName: 'main.js', imports: ['start.js'], facadeModuleId: '/app/index.html' },
  { fileName: 'start.js', imports: ['react.js'], facadeModuleId: null },
  { fileName: 'react.js', imports: [], facadeModuleId: null },
  { fileName: 'tab.js', imports: ['start.js', 'list.js'], facadeModuleId: '/app/tab_page.tsx' },
  { fileName: 'list.js', imports: [], facadeModuleId: null },
  { fileName: 'chat.js', imports: ['react.js', 'list.js', 'rows.js'], facadeModuleId: '/app/chat_page.tsx' },
  { fileName: 'rows.js', imports: ['emoji.js'], facadeModuleId: null },
  { fileName: 'emoji.js', imports: [], facadeModuleId: null },
  { fileName: 'user.js', imports: ['rows.js'], facadeModuleId: '/app/user_page.tsx' },
  // A test page is an entry of its own build; it does not make the chat's files first-screen ones.
  { fileName: 'test_rows.js', imports: ['rows.js'], facadeModuleId: '/app/test_pages/rows.html' },
  { fileName: 'wallet.js', imports: ['emoji.js'], facadeModuleId: '/app/wallet_page.tsx' },
];
const FIRST = ['/app/index.html', '/app/tab_page.tsx'];

describe('which files are compiled as they load', () => {
  it.each([
    { case: 'the pages and what only they load', pages: ['/app/chat_page.tsx', '/app/user_page.tsx'], hinted: ['chat.js', 'emoji.js', 'rows.js', 'user.js'] },
    { case: 'one page', pages: ['/app/user_page.tsx'], hinted: ['emoji.js', 'rows.js', 'user.js'] },
    { case: 'a page the build does not have', pages: ['/app/gone_page.tsx'], hinted: [] },
  ])('$case', ({ pages, hinted }) => {
    expect(eagerChunks(graph, pages, FIRST)).toEqual(hinted);
  });

  it('puts the hint first in each such file, once, after every other plugin', () => {
    const bundle: Record<string, unknown> = Object.fromEntries(graph.map((c) => [c.fileName, { type: 'chunk', code: `const __vite__mapDeps=0;\n// ${c.fileName}`, ...c }]));
    bundle['style.css'] = { type: 'asset', fileName: 'style.css', source: '' };
    const plugin = compileHints(['/app/chat_page.tsx'], FIRST);
    const hook = plugin.generateBundle as { order: string; handler: (this: unknown, o: unknown, b: Rollup.OutputBundle) => void };
    expect(hook.order).toBe('post');
    hook.handler.call({}, {}, bundle as unknown as Rollup.OutputBundle);
    hook.handler.call({}, {}, bundle as unknown as Rollup.OutputBundle);
    const code = (file: string) => (bundle[file] as { code: string }).code;
    expect(code('chat.js')).toBe(`${EAGER_COMPILE_HINT}const __vite__mapDeps=0;\n// chat.js`);
    expect(code('rows.js').startsWith(EAGER_COMPILE_HINT)).toBe(true);
    for (const file of ['main.js', 'start.js', 'react.js', 'tab.js', 'list.js', 'user.js', 'wallet.js']) expect(code(file).startsWith('//')).toBe(false);
  });
});
