// Lossless WebP for the captured pictures, through libwebp compiled to WebAssembly (@jsquash/webp).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import encode, { init as initEncoder } from '@jsquash/webp/encode';
import decode, { init as initDecoder } from '@jsquash/webp/decode';

const require = createRequire(import.meta.url);

/** RGBA pixels, 4 bytes a pixel, rows top to bottom. */
export interface Rgba {
  width: number;
  height: number;
  pixels: Buffer;
}

let ready: Promise<void> | undefined;

/** The codecs read their WebAssembly from the package's files (in Node there is no fetch of them). */
function codecs(): Promise<void> {
  ready ??= (async () => {
    const wasm = (path: string) => WebAssembly.compile(readFileSync(require.resolve(path)));
    // The plain build of the encoder: the SIMD one is faster but its output is not promised to
    // be the same byte for byte on every machine.
    await initEncoder(await wasm('@jsquash/webp/codec/enc/webp_enc.wasm'));
    await initDecoder(await wasm('@jsquash/webp/codec/dec/webp_dec.wasm'));
  })();
  return ready;
}

/** Encodes losslessly at the slowest, smallest setting; `exact` keeps the colour of every pixel. */
export async function encodeWebpLossless({ width, height, pixels }: Rgba): Promise<Buffer> {
  await codecs();
  const data = new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  const encoded = await encode({ data, width, height, colorSpace: 'srgb' } as ImageData, {
    lossless: 1,
    quality: 100,
    method: 6,
    exact: 1,
  });
  return Buffer.from(encoded);
}

export async function decodeWebp(webp: Buffer): Promise<Rgba> {
  await codecs();
  const bytes = webp.buffer.slice(webp.byteOffset, webp.byteOffset + webp.byteLength);
  const image = await decode(bytes as ArrayBuffer);
  return { width: image.width, height: image.height, pixels: Buffer.from(image.data.buffer) };
}
