// Tiny PNG encoder so the demo pictures (avatars, gateway logos) are served
// locally: the demo must work without any outside image host.
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

/**
 * CRC-32 remainders for the 256 byte values, worked out once at load so that crc32 needs one
 * lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; ">>> 0" makes it unsigned, since
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, whereas the checksum covers type and data. An empty IEND chunk
 * is therefore 12 bytes: length 0, four type bytes and the CRC.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // A row is one filter byte plus four bytes per pixel, so a 96 by 96 picture takes (384 + 1) * 96
  // = 36960 bytes before compression.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  // Bytes 10 to 12 keep the zeros from alloc: the standard compression and filter methods, and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hexColor(hex: string): [number, number, number] {
  // Expects six digits: "#ff8000" gives [255, 128, 0]. The three-digit short form is not expanded.
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A round head-and-shoulders avatar on a coloured disc. */
export function avatarPng(bgHex: string, size = 96): Buffer {
  const [br, bg, bb] = hexColor(bgHex);
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    // Half a pixel is added to measure from pixel centres. At size 96 dx runs from -47.5 to 47.5,
    // which keeps the disc symmetrical.
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    if (dx * dx + dy * dy > c * c) return [0, 0, 0, 0];
    // At size 96 the head is a circle of radius 16.32 centred at height 38.4. The shoulders are an
    // ellipse centred at 88.32, whose lower part the disc test above has already cut off.
    const head = dx * dx + (y + 0.5 - size * 0.4) ** 2 < (size * 0.17) ** 2;
    const shoulders = (dx / (size * 0.32)) ** 2 + ((y + 0.5 - size * 0.92) / (size * 0.3)) ** 2 < 1;
    return head || shoulders ? [255, 255, 255, 235] : [br, bg, bb, 255];
  });
}

/** A rounded colour tile standing in for a payment gateway's logo. */
export function logoPng(hex: string, width = 120, height = 60): Buffer {
  const [r, g, b] = hexColor(hex);
  const radius = 10;
  return encodePng(width, height, (x, y) => {
    // Clamping finds the nearest point of the tile inset by the radius, so just the corners are
    // rounded. Pixel (0, 0) is measured from (10, 10), 200 > 100, and is transparent; (0, 30) is
    // measured from (10, 30), 100 <= 100, and is drawn.
    const cx = Math.min(Math.max(x, radius), width - 1 - radius);
    const cy = Math.min(Math.max(y, radius), height - 1 - radius);
    const inside = (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
    const stripe = y > height * 0.42 && y < height * 0.58 && x > width * 0.2 && x < width * 0.8;
    if (!inside) return [0, 0, 0, 0];
    return stripe ? [255, 255, 255, 255] : [r, g, b, 255];
  });
}
