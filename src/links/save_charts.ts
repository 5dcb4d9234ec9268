// "Save data" and "Save picture": the charts the FFT screen shows, as files named after the setting.
import type { ExampleSetting } from './example_settings';
import { myGlobals } from '../my_globals';
import { chartsPng } from './charts_picture';
import { saveFile } from './save_file';
import { chartsCsv, settingFileStem } from './setting_files';

/** The four charts' points as a CSV file, headed by the setting's link. */
export function saveChartsData(link: string, setting: ExampleSetting): void {
  const { spotsA, spotsB, spotsSum, spotsFft } = myGlobals;
  const csv = chartsCsv(link, { A: spotsA, B: spotsB, sum: spotsSum, spectrum: spotsFft });
  saveFile(`${settingFileStem(setting)}.csv`, new Blob([csv], { type: 'text/csv' }));
}

/** The page's charts, titles and captions as a PNG file at the device's pixel ratio. */
export async function saveChartsPicture(page: Element, setting: ExampleSetting): Promise<void> {
  const png = await chartsPng(page, window.devicePixelRatio || 1);
  saveFile(`${settingFileStem(setting)}.png`, png);
}
