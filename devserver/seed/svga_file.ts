// A small SVGA 2 animation (a zlib-deflated protobuf movie) drawn from vector ellipses: the gift
// animations the devserver's gifts play.
import { deflateSync } from 'node:zlib';

type Field = [number, 'float' | 'varint', number] | [number, 'bytes', Buffer | string];

function varint(n: number): Buffer {
  const out: number[] = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return Buffer.from(out);
}

function message(fields: Field[]): Buffer {
  return Buffer.concat(
    fields.map((field) => {
      const no = field[0];
      if (field[1] === 'float') {
        const b = Buffer.alloc(4);
        b.writeFloatLE(field[2]);
        return Buffer.concat([varint((no << 3) | 5), b]);
      }
      if (field[1] === 'varint') return Buffer.concat([varint(no << 3), varint(field[2])]);
      const value = field[2];
      const bytes = Buffer.isBuffer(value) ? value : Buffer.from(String(value), 'utf8');
      return Buffer.concat([varint((no << 3) | 2), varint(bytes.length), bytes]);
    }),
  );
}

const color = (r: number, g: number, b: number, a: number) => message([[1, 'float', r], [2, 'float', g], [3, 'float', b], [4, 'float', a]]);

/** `frames` frames at `fps`; a coloured disc that grows and fades in the middle of a 300 × 300 box. */
export function svgaMovie({ frames = 40, fps = 20, rgb = [1, 0.3, 0.5] as [number, number, number] } = {}): Buffer {
  const frameList = Array.from({ length: frames }, (_, i) => {
    const t = frames > 1 ? i / (frames - 1) : 1;
    const radius = 30 + 110 * t;
    const ellipse = message([[1, 'float', 150], [2, 'float', 150], [3, 'float', radius], [4, 'float', radius]]);
    const style = message([[1, 'bytes', color(rgb[0], rgb[1], rgb[2], 1)]]);
    const shape = message([[1, 'varint', 2], [4, 'bytes', ellipse], [10, 'bytes', style]]);
    const layout = message([[1, 'float', 0], [2, 'float', 0], [3, 'float', 300], [4, 'float', 300]]);
    const transform = message([[1, 'float', 1], [2, 'float', 0], [3, 'float', 0], [4, 'float', 1], [5, 'float', 0], [6, 'float', 0]]);
    return message([[1, 'float', 1 - 0.6 * t], [2, 'bytes', layout], [3, 'bytes', transform], [5, 'bytes', shape]]);
  });
  const sprite = message([[1, 'bytes', 'disc'], ...frameList.map((f): Field => [2, 'bytes', f])]);
  const params = message([[1, 'float', 300], [2, 'float', 300], [3, 'varint', fps], [4, 'varint', frames]]);
  return deflateSync(message([[1, 'bytes', '2.0.0'], [2, 'bytes', params], [4, 'bytes', sprite]]));
}
