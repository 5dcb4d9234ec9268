// What a setting's saved files hold and are called: the charts' points as CSV, and the file names.
import type { ExampleSetting } from './example_settings';
import { readoutText } from '../chart/chart_readout';
import { signalPart } from './setting_link';

/** The four charts as the saved data names them, in the screen's order. */
export const CHART_NAMES = ['A', 'B', 'sum', 'spectrum'] as const;
export type ChartName = (typeof CHART_NAMES)[number];

/** The points one chart holds. */
export type ChartPoints = readonly { readonly x: number; readonly y: number }[];

/**
 * The stem of a saved file's name, after the setting's link: "?a=sin,40,180&b=sin,10,0" gives
 * "sonavel-sin-40-180-sin-10-0", each comma a hyphen, so the name needs no quoting anywhere.
 */
export function settingFileStem(setting: ExampleSetting): string {
  const part = (signal: ExampleSetting['a']) => signalPart(signal).replaceAll(',', '-');
  return `sonavel-${part(setting.a)}-${part(setting.b)}`;
}

/**
 * The four charts' points as CSV, one row a point, "chart,x,y", after a comment line with the
 * setting's link. x and y are written as the read-out tells them (at most three decimals, no
 * trailing zeros), so the file says what a user reads on the charts. Lines end in CRLF, as CSV's
 * own definition has them; every reader takes them.
 */
export function chartsCsv(link: string, charts: Readonly<Record<ChartName, ChartPoints>>): string {
  const lines = [`# ${link}`, 'chart,x,y'];
  for (const name of CHART_NAMES) {
    for (const { x, y } of charts[name]) lines.push(`${name},${readoutText(x)},${readoutText(y)}`);
  }
  return lines.join('\r\n') + '\r\n';
}
