import { deflateSync } from "node:zlib";

/**
 * The pictures of the slider captcha: a background with a square gap and the
 * loose piece cut from the same place, as Base64 PNG files. Drawn here so the
 * stand-in needs no image files or libraries.
 */

export const PIECE_SIZE = 100;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels (row by row) as a PNG file; rows use the "Sub" filter, which suits gradients. */
function png(width: number, height: number, rgba: Uint8Array): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const out = y * (width * 4 + 1);
    rows[out] = 1;
    for (let i = 0; i < width * 4; i++) {
      const cur = rgba[y * width * 4 + i];
      const left = i >= 4 ? rgba[y * width * 4 + i - 4] : 0;
      rows[out + 1 + i] = (cur - left) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array()),
  ]);
}

function backgroundPixel(x: number, y: number, hue: number): [number, number, number] {
  const wave = Math.sin((x + hue) / 37) * Math.cos(y / 29);
  return [
    Math.round(60 + 120 * (x / 600) + 40 * wave),
    Math.round(90 + 100 * (y / 320) - 30 * wave),
    Math.round(150 + 60 * Math.sin(hue / 50 + x / 120)),
  ];
}

export interface CaptchaPictures {
  readonly bgImage: string;
  readonly slideImage: string;
}

/** The gap's top-left corner is (gapX, gapY) in picture pixels. */
export function drawCaptcha(width: number, height: number, gapX: number, gapY: number, hue: number): CaptchaPictures {
  const bg = new Uint8Array(width * height * 4);
  const piece = new Uint8Array(PIECE_SIZE * PIECE_SIZE * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = backgroundPixel(x, y, hue);
      const inGap = x >= gapX && x < gapX + PIECE_SIZE && y >= gapY && y < gapY + PIECE_SIZE;
      const edge = inGap && (x - gapX < 3 || gapX + PIECE_SIZE - x <= 3 || y - gapY < 3 || gapY + PIECE_SIZE - y <= 3);
      const i = (y * width + x) * 4;
      if (inGap) {
        const shade = edge ? 255 : 0.35;
        bg.set(edge ? [255, 255, 255, 255] : [r * shade, g * shade, b * shade, 255], i);
        const p = ((y - gapY) * PIECE_SIZE + (x - gapX)) * 4;
        piece.set(edge ? [255, 255, 255, 255] : [r, g, b, 255], p);
      } else {
        bg.set([r, g, b, 255], i);
      }
    }
  }
  return {
    bgImage: png(width, height, bg).toString("base64"),
    slideImage: png(PIECE_SIZE, PIECE_SIZE, piece).toString("base64"),
  };
}
