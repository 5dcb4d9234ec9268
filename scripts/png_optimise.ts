// Lossless PNG shrinking for captured pictures: fewer channels or a palette where the pixels allow,
// the best row filter per row, maximum deflate; checked against the original pixels.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const COLOR_RGB = 2;
const COLOR_PALETTE = 3;
const COLOR_RGBA = 6;

interface Rgba {
  width: number;
  height: number;
  /** 4 bytes a pixel, rows top to bottom. */
  pixels: Buffer;
}

/**
 * Each entry is the CRC of one byte value, worked out bit by bit with the reflected polynomial;
 * the last shift by 0 turns the signed result of the XOR back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number, and `writeUInt32BE` throws on a negative one, so the result
  // is made unsigned here.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the four type bytes and the data but not the length field, hence the slice
  // from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // The order of the tests settles ties as the PNG format demands: left, then up, then upper left.
  // With a = 10, b = 20, c = 10, p is 20 and the distances are 10, 0 and 10, so b is taken.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reverses (decode) or applies (encode) one row filter in place semantics of the PNG format. */
function predictor(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      // The sum is halved before any wrap to a byte: 255 and 254 give 254.
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      return 0;
  }
}

/** Decodes an 8-bit, non-interlaced RGB, RGBA or palette PNG into RGBA pixels. */
export function decodePng(png: Buffer): Rgba {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  let palette = Buffer.alloc(0);
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
    } else if (type === 'PLTE') palette = Buffer.from(body);
    else if (type === 'IDAT') data.push(body);
    // The 12 bytes are the length, type and CRC fields around the body; a 13-byte IHDR at offset 8
    // leads to the next chunk at 33.
    offset += 12 + length;
  }
  const channels = colorType === COLOR_RGBA ? 4 : colorType === COLOR_RGB ? 3 : 1;
  if (![COLOR_RGB, COLOR_RGBA, COLOR_PALETTE].includes(colorType)) {
    throw new Error(`colour type ${colorType} is not handled`);
  }
  // The IDAT bodies are pieces of one zlib stream, cut at arbitrary places, so they are joined
  // before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row in `raw` has its filter number in front, hence `stride + 1`: at 2 RGB pixels a row,
    // the second row's filter is byte 7.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      // The neighbours come from `rows`, already restored, so bytes must be decoded left to right
      // and top to bottom. Left means the same channel of the previous pixel; neighbours outside
      // the picture count as 0.
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      rows[y * stride + x] =
        (raw[y * (stride + 1) + 1 + x] + predictor(filter, left, up, upLeft)) & 0xff;
    }
  }
  const pixels = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (channels === 1) {
      palette.copy(pixels, i * 4, rows[i] * 3, rows[i] * 3 + 3);
      pixels[i * 4 + 3] = 255;
    } else {
      rows.copy(pixels, i * 4, i * channels, i * channels + 3);
      pixels[i * 4 + 3] = channels === 4 ? rows[i * 4 + 3] : 255;
    }
  }
  return { width, height, pixels };
}

/** Filters every row with the filter that leaves the smallest sum of absolute byte values. */
function filterRows(rows: Buffer, stride: number, height: number, bytesPerPixel: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let best = Infinity;
    for (let filter = 0; filter <= 4; filter++) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const left = x >= bytesPerPixel ? rows[y * stride + x - bytesPerPixel] : 0;
        const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
        const upLeft = x >= bytesPerPixel && y > 0 ? rows[(y - 1) * stride + x - bytesPerPixel] : 0;
        // Predicts from the unfiltered bytes, which are what `decodePng` will have restored by
        // then; the difference wraps, so 4 after 250 is stored as 10.
        const value = (rows[y * stride + x] - predictor(filter, left, up, upLeft)) & 0xff;
        candidate[x] = value;
        // The byte is weighed as a signed difference: 255 stands for -1 and costs 1.
        cost += value < 128 ? value : 256 - value;
      }
      // A tie keeps the lower filter number. The row is copied out because the next filter
      // overwrites `candidate`.
      if (cost < best) {
        best = cost;
        out[y * (stride + 1)] = filter;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/** Encodes RGBA pixels in the smallest of the simple lossless forms this module knows. */
export function encodePng({ width, height, pixels }: Rgba): Buffer {
  const count = width * height;
  const opaque = pixels.every((value, i) => i % 4 !== 3 || value === 255);
  const colours = new Map<number, number>();
  // Stops at the 257th colour, as the palette is then ruled out and the incomplete map goes
  // unused.
  for (let i = 0; i < count && colours.size <= 256; i++) {
    const key = pixels.readUInt32BE(i * 4);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  let colorType: number;
  let rows: Buffer;
  let bytesPerPixel: number;
  const extra: Buffer[] = [];
  if (opaque && colours.size <= 256) {
    colorType = COLOR_PALETTE;
    bytesPerPixel = 1;
    rows = Buffer.alloc(count);
    // Indexes run from 0 to at most 255, in order of first appearance, so each fits a byte.
    for (let i = 0; i < count; i++) rows[i] = colours.get(pixels.readUInt32BE(i * 4))!;
    const palette = Buffer.alloc(colours.size * 3);
    // Dropping the alpha byte leaves the RGB triple: key 0x112233ff is written as 0x112233.
    for (const [key, index] of colours) palette.writeUIntBE(key >>> 8, index * 3, 3);
    extra.push(chunk('PLTE', palette));
  } else if (opaque) {
    colorType = COLOR_RGB;
    bytesPerPixel = 3;
    rows = Buffer.alloc(count * 3);
    for (let i = 0; i < count; i++) pixels.copy(rows, i * 3, i * 4, i * 4 + 3);
  } else {
    colorType = COLOR_RGBA;
    bytesPerPixel = 4;
    // Shares the caller's buffer, which `filterRows` only reads.
    rows = pixels;
  }
  // Bytes 10 to 12 stay 0: deflate, the standard filter set and no interlacing, which `decodePng`
  // requires.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colorType;
  const filtered = filterRows(rows, width * bytesPerPixel, height, bytesPerPixel);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The smaller of the original and its re-encoding, which must hold exactly the same pixels. */
export function optimisePng(png: Buffer): Buffer {
  const image = decodePng(png);
  const encoded = encodePng(image);
  if (!decodePng(encoded).pixels.equals(image.pixels)) {
    throw new Error('re-encoded PNG differs from the original');
  }
  // At equal size the original buffer itself is returned.
  return encoded.length < png.length ? encoded : png;
}
