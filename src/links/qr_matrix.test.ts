// The QR code read back by an independent decoder, from the path the app draws.
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { QUIET_ZONE, qrMatrix, qrPath } from './qr_matrix';

/** The path's rectangles painted dark on a light image, `scale` pixels a module, quiet zone round. */
function paint(path: string, size: number, scale: number): Uint8ClampedArray<ArrayBuffer> {
  const side = (size + 2 * QUIET_ZONE) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (
      let py = (Number(y) + QUIET_ZONE) * scale;
      py < (Number(y) + QUIET_ZONE + 1) * scale;
      py++
    ) {
      const from = (Number(x) + QUIET_ZONE) * scale;
      for (let px = from; px < from + Number(w) * scale; px++) {
        pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
      }
    }
  }
  return pixels;
}

describe('qrMatrix and qrPath', () => {
  it.each([
    'http://localhost:4173/?a=sin,40,180x&b=sin,10,0x',
    'https://teacher.example.org/courses/signals/sonavel/?a=sqr,60,355&b=tri,59,360',
  ])('draws a code that decodes to %s', (link) => {
    const matrix = qrMatrix(link);
    const path = qrPath(matrix);
    const side = (matrix.size + 2 * QUIET_ZONE) * 4;
    expect(jsQR(paint(path, matrix.size, 4), side, side)?.data).toBe(link);
  });

  it('keeps a setting link to a code of at most 33 modules', () => {
    expect(qrMatrix('http://localhost:4173/?a=sin,40,180x&b=sin,10,0x').size).toBeLessThanOrEqual(
      33,
    );
  });
});
