// Pictures for the learning seed, drawn in code so the repository carries no binaries: course
// covers and slide images as small PNGs. Bytes are made once per process; seeds only reuse them.
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of `width` × `height` whose pixels come from `paint`. */
function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Uint8Array {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

const WHITE: Rgb = [255, 255, 255];

/** A 16:9 cover: a diagonal blend of two colours with two soft rings. */
export function coverPng(from: Rgb, to: Rgb): Uint8Array {
  const width = 320;
  const height = 180;
  return png(width, height, (x, y) => {
    const base = mix(from, to, (x / width + y / height) / 2);
    const ring = (cx: number, cy: number, r: number) =>
      Math.abs(Math.hypot(x - cx, y - cy) - r) < 6;
    return ring(250, 40, 60) || ring(70, 150, 44) ? mix(base, WHITE, 0.25) : base;
  });
}

// Digits as 3 × 5 dot matrices, for the slide number.
const DIGITS = [
  '111101101101111',
  '010110010010111',
  '111001111100111',
  '111001111001111',
  '101101111001001',
  '111100111001111',
  '111100111101111',
  '111001001001001',
  '111101111101111',
  '111101111001111',
];

/** A 16:9 slide: a coloured title band, text lines and the slide number in large dots. */
export function slidePng(number: number, accent: Rgb): Uint8Array {
  const width = 640;
  const height = 360;
  const digits = String(number).split('').map(Number);
  const dot = 16;
  const left = 470;
  const top = 150;
  return png(width, height, (x, y) => {
    if (y < 64) return accent;
    const column = Math.floor((x - left) / dot);
    const row = Math.floor((y - top) / dot);
    const digit = digits[Math.floor(column / 4)];
    if (x >= left && row >= 0 && row < 5 && digit !== undefined && column % 4 < 3) {
      if (DIGITS[digit]?.[row * 3 + (column % 4)] === '1') return accent;
    }
    const line = y >= 110 && (y - 110) % 44 < 14 && x >= 48 && x < 420 - ((y * 7) % 90);
    return line ? mix(accent, WHITE, 0.7) : [250, 250, 247];
  });
}

const cache = new Map<string, Uint8Array>();

/** The bytes for `key`, drawn on first use. */
export function drawn(key: string, draw: () => Uint8Array): Uint8Array {
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = draw();
    cache.set(key, bytes);
  }
  return bytes;
}
