// @vitest-environment node
// Uploads that go wrong leave nothing behind: no partial file, no open file handle.
import { mkdtempSync, readdirSync, readlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSocket, whenClosed } from '../raw_socket';
import { startDevServer, type DevServer } from '../server';
import { maxUploadBodyBytes, maxUploadBytes } from './files';
import { testClient, type TestClient } from './test_client';

const signKey = 'UploadSignKey0123456789abcdefABC';
const dir = mkdtempSync(join(tmpdir(), 'velora-upload-edge-'));
let server: DevServer;
let gw: TestClient;
let token = '';

beforeAll(async () => {
  server = await startDevServer({ signKey, uploadDir: dir });
  gw = testClient(server.url, signKey);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  token = ((await gw.control('signIn', { userId: '100001' })) as { token: string }).token;
});

function openHandlesIn(folder: string): string[] {
  const out: string[] = [];
  for (const fd of readdirSync('/proc/self/fd')) {
    try {
      const target = readlinkSync(`/proc/self/fd/${fd}`);
      if (target.startsWith(folder)) out.push(target);
    } catch {
      // Closed between the listing and the read.
    }
  }
  return out;
}

const boundary = 'edgeBoundary';
const partHead = (name: string, field = 'file') =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n`;

/** Starts an upload by hand: the head of the request and `body`, nothing more. */
async function startUpload(declared: number, body: string) {
  const socket = await openSocket(server.port);
  const closed = whenClosed(socket);
  const head = Object.entries({ ...gw.headers(token), host: `127.0.0.1:${server.port}`, 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(declared) })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  socket.write(`POST /gw/router/upload/file?${gw.query('file', {}, { loginId: '100001' })} HTTP/1.1\r\n${head}\r\n${body}`);
  return { socket, closed };
}

describe('a failed upload leaves no file and no open handle', () => {
  it('when the client cuts the body off', async () => {
    const { socket } = await startUpload(200_000, partHead('a.jpg') + 'x'.repeat(4000));
    await expect.poll(() => readdirSync(dir).length).toBe(1);
    socket.destroy();
    await expect.poll(() => readdirSync(dir)).toEqual([]);
    await expect.poll(() => openHandlesIn(dir)).toEqual([]);
    expect((await gw.call('code.send', { mobile: '13912345678' })).code).toBe(0);
  });

  it('when the declared size is over the maximum: refused before the body is read', async () => {
    const { closed } = await startUpload(maxUploadBodyBytes + 1, partHead('a.jpg'));
    const answer = (await closed).toString('utf8');
    expect(answer).toContain('"code":10003');
    expect(answer.toLowerCase()).toContain('connection: close');
    expect(readdirSync(dir)).toEqual([]);
  });

  it('when the file streams past the maximum without a declared size', async () => {
    const chunk = new Uint8Array(1024 * 1024);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (sent === 0) c.enqueue(new TextEncoder().encode(partHead('big.jpg')));
        if (sent > maxUploadBytes + 2 * chunk.length) return c.close();
        sent += chunk.length;
        c.enqueue(chunk);
      },
    });
    const url = `${server.url}/gw/router/upload/file?${gw.query('file', {}, { loginId: '100001' })}`;
    const headers = { ...gw.headers(token), 'content-type': `multipart/form-data; boundary=${boundary}` };
    const res = await fetch(url, { method: 'POST', headers, body, duplex: 'half' } as RequestInit).catch(() => undefined);
    if (res) expect(await res.json()).toMatchObject({ success: false, code: 10003 });
    await expect.poll(() => readdirSync(dir)).toEqual([]);
    await expect.poll(() => openHandlesIn(dir)).toEqual([]);
  });

  it.each([
    { case: 'a script-capable type', name: 'a.svg', field: 'file' },
    { case: 'another field', name: 'a.jpg', field: 'picture' },
  ])('when it is refused for $case', async ({ name, field }) => {
    const form = new FormData();
    form.append(field, new Blob(['<svg/>']), name);
    const res = await fetch(`${server.url}/gw/router/upload/file?${gw.query('file', {}, { loginId: '100001' })}`, { method: 'POST', headers: gw.headers(token), body: form });
    expect(await res.json()).toMatchObject({ success: false, code: 10003 });
    expect(readdirSync(dir)).toEqual([]);
    expect(openHandlesIn(dir)).toEqual([]);
  });
});
