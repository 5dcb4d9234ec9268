// Where a chart's read-out marker sits against the line the chart drew, measured in the page.

export interface MarkerOnLine {
  /** The marker's centre, in CSS pixels of the viewport. */
  x: number;
  y: number;
  /** The middle of the drawn line in the marker's pixel column, in CSS pixels; null if none. */
  lineY: number | null;
  /** The value the read-out shows, and what its status region says. */
  text: string;
  said: string;
}

/**
 * Runs in the page, passed as text (so it holds everything it uses): the read-out of the FFT
 * page's chart `index`, or null while its marker is hidden. The line is found by the marker's own
 * colour, the line's, in one column of the canvas's pixels.
 */
export function markerOnLine(index: number): MarkerOnLine | null {
  const canvas = document.querySelectorAll<HTMLCanvasElement>('[data-page="fft"] canvas')[index];
  const host = canvas.parentElement!;
  const marker = host.querySelector<HTMLElement>('.chart-readout-marker')!;
  if (!marker.checkVisibility()) return null;
  const box = marker.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const drawn = canvas.getBoundingClientRect();
  const scale = canvas.width / drawn.width;
  const column = Math.min(canvas.width - 1, Math.floor((x - drawn.left) * scale));
  const pixels = canvas.getContext('2d')!.getImageData(column, 0, 1, canvas.height).data;
  const [r, g, b] = getComputedStyle(marker).backgroundColor.match(/\d+/g)!.map(Number);
  const rows: number[] = [];
  for (let row = 0; row < canvas.height; row++) {
    const at = row * 4;
    const off =
      Math.abs(pixels[at] - r) + Math.abs(pixels[at + 1] - g) + Math.abs(pixels[at + 2] - b);
    if (pixels[at + 3] > 200 && off < 60) rows.push(row);
  }
  const lineY =
    rows.length === 0 ? null : drawn.top + (rows[0] + rows[rows.length - 1] + 1) / 2 / scale;
  return {
    x,
    y,
    lineY,
    text: host.querySelector('.chart-readout')!.textContent ?? '',
    said: host.querySelector('[aria-live="polite"]')?.textContent ?? '',
  };
}
