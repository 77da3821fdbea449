// `npm start`'s devserver: fixed port for Vite's proxy, state kept under .devserver/.
import { startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const server = await startDevServer({
  port: Number(arg('port') ?? process.env.DEVSERVER_PORT ?? 8787),
  staticDir: arg('static'),
  stateFile: process.argv.includes('--persist') ? '.devserver/state.json' : undefined,
  smsCode: process.env.DEVSERVER_SMS_CODE ?? '123456',
  uploadDir: process.argv.includes('--persist') ? '.devserver/uploads' : undefined,
  dbFile: process.argv.includes('--persist') ? '.devserver/devserver.db' : undefined,
  mediaDir: process.argv.includes('--persist') ? '.devserver/media' : undefined,
  log: (line) => console.log(`[devserver] ${line}`),
});
console.log(`[devserver] listening on ${server.url}`);

const saveTimer = setInterval(() => server.save(), 5000);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    clearInterval(saveTimer);
    void server.close().then(() => process.exit(0));
  });
}
