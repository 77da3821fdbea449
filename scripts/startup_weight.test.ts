// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { budgetProblems, parseManifest, screenWeight, staticClosure, type FirstScreens, type Manifest } from './startup_weight';

// index.html -> main; main loads app lazily; app and login share vendor; login pulls pinyin lazily.
const manifest: Manifest = {
  'index.html': { file: 'assets/main.js', isEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/app.tsx'] },
  'src/app.tsx': { file: 'assets/app.js', imports: ['_vendor.js', '_ui.js'], dynamicImports: ['src/login.tsx'] },
  'src/login.tsx': { file: 'assets/login.js', imports: ['_ui.js', '_vendor.js'], dynamicImports: ['node_modules/pinyin-pro/index.js'] },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_ui.js'] },
  '_ui.js': { file: 'assets/ui.js', imports: ['_vendor.js'] },
  '_ui.css': { file: 'assets/ui.css' },
  'node_modules/pinyin-pro/index.js': { file: 'assets/pinyin.js' },
};

describe('staticClosure', () => {
  it.each([
    { case: 'entry alone: its static imports, through a cycle', roots: ['index.html'], expected: ['_ui.js', '_vendor.js', 'index.html'] },
    { case: 'a lazy root adds its own chunk, shared chunks once', roots: ['index.html', 'src/app.tsx'], expected: ['_ui.js', '_vendor.js', 'index.html', 'src/app.tsx'] },
    { case: 'a dynamic import is not followed', roots: ['src/login.tsx'], expected: ['_ui.js', '_vendor.js', 'src/login.tsx'] },
  ])('$case', ({ roots, expected }) => {
    expect([...staticClosure(manifest, roots)].sort()).toEqual(expected);
  });

  it('a root or import missing from the graph is an error, not a smaller figure', () => {
    expect(() => staticClosure(manifest, ['src/gone.tsx'])).toThrow(/no chunk src\/gone\.tsx/);
    expect(() => staticClosure({ a: { file: 'a.js', imports: ['b'] } }, ['a'])).toThrow(/no chunk b/);
  });
});

describe('screenWeight', () => {
  it('sums each JS file once and leaves styles out', () => {
    const sizes: Record<string, number> = { 'd/assets/main.js': 10, 'd/assets/vendor.js': 100, 'd/assets/ui.js': 7, 'd/assets/app.js': 3 };
    const withCss: Manifest = { ...manifest, 'src/app.tsx': { file: 'assets/app.js', imports: ['_vendor.js', '_ui.js', '_ui.css'] } };
    const weight = screenWeight('d', withCss, ['index.html', 'src/app.tsx'], (path) => sizes[path] ?? Number.NaN);
    expect(weight).toEqual({ files: ['assets/app.js', 'assets/main.js', 'assets/ui.js', 'assets/vendor.js'], gzipBytes: 120 });
  });
});

describe('parseManifest', () => {
  it.each([
    { case: 'not an object', raw: 'x' },
    { case: 'a chunk without its file', raw: { 'index.html': { imports: [] } } },
  ])('refuses $case', ({ raw }) => {
    expect(() => parseManifest(raw)).toThrow(/manifest/);
  });
});

describe('budgetProblems', () => {
  const screens = (splash: number, signIn: number, heavy: FirstScreens['heavy'] = []): FirstScreens => ({
    splash: { files: [], gzipBytes: splash },
    signIn: { files: [], gzipBytes: signIn },
    heavy,
  });
  it.each([
    { case: 'at the budgets', input: screens(100_000, 150_000), expected: [] },
    { case: 'one byte over before the splash', input: screens(100_001, 120_000), expected: [/before the splash/] },
    { case: 'over by the sign-in page', input: screens(90_000, 150_001), expected: [/by the sign-in page/] },
    { case: 'a heavy library in a small build', input: screens(1, 1, [{ file: 'a.js', name: 'pinyin-pro' }]), expected: [/pinyin-pro is in a\.js/] },
  ])('$case', ({ input, expected }) => {
    const problems = budgetProblems('x', input);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});
