// A link as a QR code's modules, and the modules as one SVG path, made on the device.
import { encode } from 'uqr';

/** The quiet zone round the code, in modules: the four the QR standard asks for. */
export const QUIET_ZONE = 4;

/** The code's modules, row by row, true for dark; its quiet zone is not included. */
export interface QrMatrix {
  readonly size: number;
  readonly dark: readonly (readonly boolean[])[];
}

/**
 * The QR code of `text`. Error correction M (15 %) survives a projector's glare and a photo taken
 * at an angle, and keeps a setting link of about 60 characters to a 33-module code (version 4)
 * whose modules stay large from the back of a room.
 */
export function qrMatrix(text: string): QrMatrix {
  const { size, data } = encode(text, { ecc: 'M', border: 0 });
  return { size, dark: data };
}

/**
 * The dark modules as one path on a grid of one unit a module, each row's runs of dark modules as
 * one rectangle, so the drawing stays small and has no seams between neighbours.
 */
export function qrPath({ size, dark }: QrMatrix): string {
  const runs: string[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!dark[y][x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && dark[y][x]) x++;
      runs.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return runs.join('');
}
