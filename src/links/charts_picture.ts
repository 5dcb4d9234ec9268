// The FFT screen's four charts as one picture: each chart's title above it, the four slider
// captions below, at the device's pixel ratio and in the colours the screen shows.

/** Space round the picture and between its parts, in CSS pixels. */
const MARGIN = 8;
/** The height of one line of text (a title, a caption), in CSS pixels. */
const LINE = 16;

/** The first colour painted behind `element`, looking out from it; black if none is. */
function groundColour(element: Element): string {
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    const colour = getComputedStyle(at).backgroundColor;
    // Transparent in any colour: forced colours make it "rgba(255, 255, 255, 0)".
    if (colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) return colour;
  }
  return 'black';
}

/** One chart on the screen: its canvas and the title shown above it. */
interface ShownChart {
  canvas: HTMLCanvasElement;
  title: HTMLElement | null;
}

/** The charts of the page `root`, in the screen's order, each with the title of its panel. */
function shownCharts(root: Element): ShownChart[] {
  return [...root.querySelectorAll<HTMLCanvasElement>('canvas.chart-canvas')].map((canvas) => {
    // The canvas sits in its host, in the chart's box, after the panel's title.
    const box = canvas.parentElement?.parentElement ?? null;
    const title = box?.previousElementSibling;
    return { canvas, title: title instanceof HTMLElement ? title : null };
  });
}

/** The captions of the page's sliders, as shown beside them. */
function sliderCaptions(root: Element): HTMLElement[] {
  return [...root.querySelectorAll('input[type="range"]')]
    .map((slider) => slider.closest('.sonavel-strip')?.querySelector('span'))
    .filter((caption): caption is HTMLSpanElement => caption instanceof HTMLSpanElement);
}

/** The size of the picture of the page `root`, in CSS pixels. */
export function chartsPictureSize(root: Element): { width: number; height: number } {
  const charts = shownCharts(root);
  const width = Math.max(0, ...charts.map(({ canvas }) => canvas.getBoundingClientRect().width));
  const chartsHeight = charts.reduce(
    (sum, { canvas }) => sum + LINE + canvas.getBoundingClientRect().height + MARGIN,
    0,
  );
  return {
    width: Math.ceil(width + 2 * MARGIN),
    height: Math.ceil(MARGIN + chartsHeight + sliderCaptions(root).length * LINE + MARGIN),
  };
}

/** Text as `from` shows it: its font and colour, kept to one line with its spaces. */
function drawText(context: CanvasRenderingContext2D, from: Element, x: number, y: number): void {
  const style = getComputedStyle(from);
  context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.fillStyle = style.color;
  context.textBaseline = 'middle';
  context.fillText(from.textContent ?? '', x, y + LINE / 2);
}

/**
 * Draws the page's charts, their titles and the sliders' captions on a new canvas `ratio` device
 * pixels to the CSS pixel. The charts are their own canvases, copied pixel for pixel, and the
 * texts take the screen's computed colours and fonts, so forced colours and more contrast come
 * out as the screen shows them.
 */
export function drawChartsPicture(root: Element, ratio: number): HTMLCanvasElement {
  const size = chartsPictureSize(root);
  const picture = document.createElement('canvas');
  picture.width = Math.round(size.width * ratio);
  picture.height = Math.round(size.height * ratio);
  const context = picture.getContext('2d');
  if (context === null) throw new Error('no 2D canvas to draw the picture on');
  const charts = shownCharts(root);
  context.fillStyle = groundColour(charts[0]?.canvas ?? root);
  context.fillRect(0, 0, picture.width, picture.height);
  context.scale(ratio, ratio);
  let y = MARGIN;
  for (const { canvas, title } of charts) {
    if (title !== null) drawText(context, title, MARGIN, y);
    y += LINE;
    const box = canvas.getBoundingClientRect();
    context.drawImage(canvas, MARGIN, y, box.width, box.height);
    y += box.height + MARGIN;
  }
  for (const caption of sliderCaptions(root)) {
    drawText(context, caption, MARGIN, y);
    y += LINE;
  }
  return picture;
}

/** The picture as a PNG file's bytes. */
export function chartsPng(root: Element, ratio: number): Promise<Blob> {
  const picture = drawChartsPicture(root, ratio);
  return new Promise((resolve, reject) =>
    picture.toBlob(
      (blob) =>
        blob === null ? reject(new Error('the picture could not be encoded')) : resolve(blob),
      'image/png',
    ),
  );
}
