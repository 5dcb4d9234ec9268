// Saved files: their names after the link, and the CSV rows of the four charts.
import { describe, expect, it } from 'vitest';
import { EXAMPLE_SETTINGS, type ExampleSetting } from './example_settings';
import { chartsCsv, settingFileStem } from './setting_files';

describe('settingFileStem', () => {
  it.each<[ExampleSetting, string]>([
    [EXAMPLE_SETTINGS[0], 'sonavel-sin-40-180-sin-10-0'],
    [EXAMPLE_SETTINGS[4], 'sonavel-sqr-4-0-tri-16-0'],
    [
      {
        a: { wave: 'Sin', cycles: 40, degrees: 180, exactPhase: true },
        b: { wave: 'Sin', cycles: 10, degrees: 0, exactPhase: true },
      },
      'sonavel-sin-40-180x-sin-10-0x',
    ],
  ])('names %j %s', (setting, stem) => {
    expect(settingFileStem(setting)).toBe(stem);
  });
});

describe('chartsCsv', () => {
  it('writes the link, the header and every point of the four charts in order, as read out', () => {
    const csv = chartsCsv('https://example.org/?a=tri,6,90&b=sin,40,0', {
      A: [
        { x: 0, y: 0.12345 },
        { x: 1, y: -0.0004 },
      ],
      B: [{ x: 0.5, y: -1 }],
      sum: [{ x: 1023, y: 1.9995 }],
      spectrum: [],
    });
    expect(csv).toBe(
      [
        '# https://example.org/?a=tri,6,90&b=sin,40,0',
        'chart,x,y',
        'A,0,0.123',
        // A value that rounds to zero is written as the read-out shows it: 0, not -0.
        'A,1,0',
        'B,0.5,-1',
        'sum,1023,2',
        '',
      ].join('\r\n'),
    );
  });
});
