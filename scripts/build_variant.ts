// A build of the app with one messaging adapter, into its own folder (for the size check and the benches).
// A production build takes its settings from the environment; here it gets the devserver's test values.
import { build, loadEnv } from 'vite';

export type BuildMode = 'development' | 'production';

export async function buildVariant(adapter: 'local' | 'tencent', outDir: string, mode: BuildMode = 'development'): Promise<void> {
  const saved = { ...process.env };
  // Settings already in the environment win over the .env files.
  const devValues = mode === 'production' ? loadEnv('development', process.cwd(), 'VITE_') : {};
  for (const [key, value] of Object.entries(devValues)) process.env[key] ??= value;
  // A production build takes the group picture only as a full address: the devserver's own, here.
  const head = process.env.VITE_DEFAULT_GROUP_HEAD ?? '';
  if (mode === 'production' && head.startsWith('/')) process.env.VITE_DEFAULT_GROUP_HEAD = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '8787'}${head}`;
  process.env.VITE_IM_ADAPTER = adapter;
  try {
    await build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}
