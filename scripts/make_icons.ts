// Renders the app icons (192 and 512 px, and a maskable 512 px one) from the favicon in Chromium.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { colors } from '../src/look/palette';
import { argbToCss } from '../src/platform/color';
import { faviconSvg } from './palette_plugin';

const publicDir = resolve(import.meta.dirname, '../public');
const svg = faviconSvg();
const svgUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

interface IconJob {
  file: string;
  size: number;
  /** Maskable icons fill the whole square and keep the artwork inside the central safe circle. */
  maskable: boolean;
}

const JOBS: IconJob[] = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

function pageFor({ size, maskable }: IconJob): string {
  // The safe zone of a maskable icon is a circle of 80 % of its width; 64 % of it keeps the
  // artwork's corners inside that circle.
  const art = maskable ? Math.round(size * 0.64) : size;
  const background = maskable ? argbToCss(colors.appBarBackground) : 'transparent';
  return `<!doctype html><html><body style="margin:0;background:${background}">
    <div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center">
      <img src="${svgUrl}" width="${art}" height="${art}" alt="">
    </div></body></html>`;
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const job of JOBS) {
      const page = await browser.newPage({
        viewport: { width: job.size, height: job.size },
        deviceScaleFactor: 1,
      });
      await page.setContent(pageFor(job));
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const png = await page.screenshot({ omitBackground: !job.maskable });
      writeFileSync(resolve(publicDir, job.file), png);
      console.log(`${job.file}: ${job.size}x${job.size}, ${png.length} bytes`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await main();
