// `npm start`'s devserver: fixed port for Vite's proxy, data kept in .devserver/devserver.db.
import { DatabaseError } from './db/database';
import { startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const persist = process.argv.includes('--persist');
const server = await startDevServer({
  port: Number(arg('port') ?? process.env.DEVSERVER_PORT ?? 8787),
  staticDir: arg('static'),
  // --db names another file (the crash tests use a temporary one); --persist keeps the project's.
  dbFile: arg('db') ?? (persist ? '.devserver/devserver.db' : undefined),
  smsCode: process.env.DEVSERVER_SMS_CODE ?? '123456',
  uploadDir: arg('uploads') ?? (persist ? '.devserver/uploads' : undefined),
  mediaDir: arg('media') ?? (persist ? '.devserver/media' : undefined),
  log: (line) => console.log(`[devserver] ${line}`),
}).catch((e: unknown) => {
  // The file is named and left as it is: nothing is replaced to get going.
  if (e instanceof DatabaseError) {
    console.error(`[devserver] ${e.message}`);
    process.exit(1);
  }
  throw e;
});
console.log(`[devserver] listening on ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
