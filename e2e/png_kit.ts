// Pictures made on the spot, so the browser tests need no picture files.
import { crc32, deflateSync } from 'node:zlib';

/** A plain-coloured PNG of w × h. */
export function solidPng(rgb: [number, number, number], w: number, h: number): Buffer {
  return bandedPng([rgb], w, h);
}

/** A PNG of w × h in horizontal bands of equal height, one per colour, top to bottom. */
export function bandedPng(bands: readonly [number, number, number][], w: number, h: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body) >>> 0, body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = bands.map((rgb) => Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: w }, () => rgb).flat())]));
  const raw = Buffer.concat(Array.from({ length: h }, (_, y) => rows[Math.min(rows.length - 1, Math.floor((y * rows.length) / h))] as Buffer));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
