// A build of the app with one messaging adapter, into its own folder (for the size check and the bench).
import { build } from 'vite';

export async function buildVariant(adapter: 'local' | 'tencent', outDir: string): Promise<void> {
  const saved = process.env.VITE_IM_ADAPTER;
  // Settings already in the environment win over the .env files.
  process.env.VITE_IM_ADAPTER = adapter;
  try {
    await build({ mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.VITE_IM_ADAPTER;
    else process.env.VITE_IM_ADAPTER = saved;
  }
}
