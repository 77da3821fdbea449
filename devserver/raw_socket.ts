// Test helpers that speak HTTP and WebSocket by hand over a net.Socket, to send what no proper client would.
import { connect, type Socket } from 'node:net';
import { randomBytes } from 'node:crypto';

export function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = connect(port, '127.0.0.1', () => resolve(s));
    s.once('error', reject);
  });
}

/** Resolves when the server has closed the connection; what it sent on the way is kept. */
export function whenClosed(s: Socket): Promise<Buffer> {
  const got: Buffer[] = [];
  s.on('data', (d: Buffer) => got.push(d));
  return new Promise((resolve) => {
    s.on('error', () => undefined);
    s.once('close', () => resolve(Buffer.concat(got)));
  });
}

/** One WebSocket frame; clients must mask, so `mask: false` makes a bad one. */
export function wsFrame(opcode: number, payload: Buffer, { mask = true, fin = true } = {}): Buffer {
  const len = payload.length;
  const head = len < 126 ? Buffer.from([0, len]) : len < 65536 ? Buffer.alloc(4) : Buffer.alloc(10);
  if (len >= 126 && len < 65536) {
    head[1] = 126;
    head.writeUInt16BE(len, 2);
  } else if (len >= 65536) {
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(len), 2);
  }
  head[0] = (fin ? 0x80 : 0) | opcode;
  if (!mask) return Buffer.concat([head, payload]);
  head[1] = (head[1] ?? 0) | 0x80;
  const key = randomBytes(4);
  const body = Buffer.from(payload.map((b, i) => b ^ (key[i % 4] ?? 0)));
  return Buffer.concat([head, key, body]);
}

/** The close code in the first close frame the server sent (after its 101 answer), if any. */
export function closeCodeOf(serverBytes: Buffer): number | undefined {
  let at = serverBytes.subarray(0, 5).toString('latin1') === 'HTTP/' ? serverBytes.indexOf('\r\n\r\n') + 4 : 0;
  while (at + 2 <= serverBytes.length) {
    const opcode = (serverBytes[at] ?? 0) & 0x0f;
    let len = (serverBytes[at + 1] ?? 0) & 0x7f;
    let start = at + 2;
    if (len === 126) {
      len = serverBytes.readUInt16BE(start);
      start += 2;
    } else if (len === 127) {
      len = Number(serverBytes.readBigUInt64BE(start));
      start += 8;
    }
    if (opcode === 0x8) return len >= 2 ? serverBytes.readUInt16BE(start) : undefined;
    at = start + len;
  }
  return undefined;
}

/** A socket upgraded to WebSocket by hand at `path`; resolves once the 101 answer has arrived. */
export async function rawWebSocket(port: number, path = '/im'): Promise<{ socket: Socket; closed: Promise<Buffer> }> {
  const socket = await openSocket(port);
  const closed = whenClosed(socket);
  const upgraded = new Promise<void>((resolve, reject) => {
    let text = '';
    const onData = (d: Buffer): void => {
      text += d.toString('latin1');
      if (!text.includes('\r\n\r\n')) return;
      socket.off('data', onData);
      if (text.startsWith('HTTP/1.1 101')) resolve();
      else reject(new Error(`no upgrade: ${text.split('\r\n')[0] ?? ''}`));
    };
    socket.on('data', onData);
  });
  socket.write(
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  await upgraded;
  return { socket, closed };
}
