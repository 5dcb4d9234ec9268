// Reading and writing setting links: the grid ends, every kind of bad link, and the whole grid round trip.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  currentSetting,
  EXAMPLE_SETTINGS,
  storeSetting,
  type ExampleSetting,
  type SignalSetting,
  type Waveform,
} from './example_settings';
import { myGlobals, PI, waveformFlags } from '../my_globals';
import { readSettingLink, settingLink, settingLinkQuery } from './setting_link';

/**
 * The state each test starts from, restored after every test and compared as a whole once the
 * default link is stored again. PI is the app's own constant, so phase A can be held to the exact
 * number rather than to a rounded one.
 */
const DEFAULTS = { cyclesA: 40, phaseA: PI, cyclesB: 10, phaseB: 0 };
/**
 * A spread copy taken as the module loads, before a test has stored anything. A plain reference
 * would be the live object itself, and assigning it back would restore nothing.
 */
const DEFAULT_FLAGS = { ...waveformFlags };
// storeSetting writes to shared module state, so without this reset the currentSetting tests would
// read whatever the last grid setting left behind.
afterEach(() => {
  Object.assign(myGlobals, DEFAULTS);
  Object.assign(waveformFlags, DEFAULT_FLAGS);
});

const WAVES: readonly Waveform[] = ['Sin', 'Tri', 'Sqr'];
/**
 * i runs from 0 to 59, so adding 1 gives 1 to 60, both ends of the cycles grid.
 */
const CYCLES = Array.from({ length: 60 }, (_, i) => i + 1);
/**
 * 73 values, not 72: the last is 72 × 5 = 360, so 0 and 360 are both on the grid as separate
 * settings.
 */
const DEGREES = Array.from({ length: 73 }, (_, i) => i * 5);
/**
 * Every wave with every cycle count and phase: 3 × 60 × 73 = 13,140 signals, all without the
 * exactPhase key.
 */
const GRID: SignalSetting[] = WAVES.flatMap((wave) =>
  CYCLES.flatMap((cycles) => DEGREES.map((degrees) => ({ wave, cycles, degrees }))),
);

describe('readSettingLink', () => {
  it.each<[string, ExampleSetting]>([
    [
      '?a=tri,6,90&b=sin,40,0',
      { a: { wave: 'Tri', cycles: 6, degrees: 90 }, b: { wave: 'Sin', cycles: 40, degrees: 0 } },
    ],
    // The ends of both grids: the first and last cycle count and phase.
    [
      '?a=sin,1,0&b=sqr,60,360',
      { a: { wave: 'Sin', cycles: 1, degrees: 0 }, b: { wave: 'Sqr', cycles: 60, degrees: 360 } },
    ],
    [
      '?a=sqr,60,360&b=tri,1,5',
      { a: { wave: 'Sqr', cycles: 60, degrees: 360 }, b: { wave: 'Tri', cycles: 1, degrees: 5 } },
    ],
    [
      '?a=sin,59,355&b=sin,2,355',
      { a: { wave: 'Sin', cycles: 59, degrees: 355 }, b: { wave: 'Sin', cycles: 2, degrees: 355 } },
    ],
    // The order of the parts, an encoded comma, a missing "?" and a service's own parameters.
    [
      '?b=sin,40,0&a=tri,6,90',
      { a: { wave: 'Tri', cycles: 6, degrees: 90 }, b: { wave: 'Sin', cycles: 40, degrees: 0 } },
    ],
    [
      '?a=tri%2C6%2C90&b=sin%2C40%2C0',
      { a: { wave: 'Tri', cycles: 6, degrees: 90 }, b: { wave: 'Sin', cycles: 40, degrees: 0 } },
    ],
    [
      'a=tri,6,90&b=sin,40,0&utm_source=mail',
      { a: { wave: 'Tri', cycles: 6, degrees: 90 }, b: { wave: 'Sin', cycles: 40, degrees: 0 } },
    ],
    // A phase of exactly its degrees, as the opening setting's π and 0.
    [
      '?a=sin,40,180x&b=sin,10,0x',
      {
        a: { wave: 'Sin', cycles: 40, degrees: 180, exactPhase: true },
        b: { wave: 'Sin', cycles: 10, degrees: 0, exactPhase: true },
      },
    ],
  ])('reads %s', (search, setting) => {
    // toEqual overlooks a key that is undefined but not one that is false, so an unmarked phase
    // must come back with no exactPhase at all.
    expect(readSettingLink(search)).toEqual({ kind: 'setting', setting });
  });

  // Parameter names are case-sensitive, so "A" and "B" count as another service's parameters, and
  // the address is no setting link rather than a bad one.
  it.each(['', '?', '?utm_source=mail', '?A=sin,1,0&B=sin,1,0'])(
    'finds no setting in %j',
    (search) => {
      expect(readSettingLink(search)).toEqual({ kind: 'none' });
    },
  );

  // The cases fail at different steps. "?a=&b=…" does hold one "a", an empty one, and falls at the
  // field count. "%2B6" decodes to "+6" and "+6" to " 6", and both fail the digits pattern, as
  // does "90x", which is left of "90xx" once one mark is cut. "61" and "92" are plain digits, so
  // only the sliders' grid check turns them away.
  it.each([
    // A part missing, empty or given twice.
    ['no b', '?a=sin,40,180'],
    ['no a', '?b=sin,10,0'],
    ['an empty a', '?a=&b=sin,10,0'],
    ['a given twice', '?a=sin,1,0&a=sin,2,0&b=sin,10,0'],
    // Unknown waves, spelt otherwise than the link writes them.
    ['an unknown wave', '?a=saw,6,90&b=sin,40,0'],
    ['a capitalised wave', '?a=Sin,6,90&b=sin,40,0'],
    ['no wave', '?a=,6,90&b=sin,40,0'],
    // Cycles off the slider.
    ['0 cycles', '?a=sin,0,90&b=sin,40,0'],
    ['61 cycles', '?a=sin,61,90&b=sin,40,0'],
    ['fractional cycles', '?a=sin,2.5,90&b=sin,40,0'],
    ['negative cycles', '?a=sin,-1,90&b=sin,40,0'],
    ['signed cycles', '?a=sin,%2B6,90&b=sin,40,0'],
    ['cycles in exponent form', '?a=sin,6e0,90&b=sin,40,0'],
    ['hexadecimal cycles', '?a=sin,0x6,90&b=sin,40,0'],
    ['cycles with a space', '?a=sin,+6,90&b=sin,40,0'],
    ['huge cycles', '?a=sin,1000000000000000000000,90&b=sin,40,0'],
    // Phases off the 5-degree grid or out of its range.
    ['a phase off the grid', '?a=sin,6,92&b=sin,40,0'],
    ['a negative phase', '?a=sin,6,-5&b=sin,40,0'],
    ['a phase past 360', '?a=sin,6,365&b=sin,40,0'],
    ['a fractional phase', '?a=sin,6,90.0&b=sin,40,0'],
    ['a phase in radians', '?a=sin,6,3.14&b=sin,40,0'],
    ['no phase', '?a=sin,6,&b=sin,40,0'],
    // The exact mark on anything but a phase on the grid.
    ['the mark alone', '?a=sin,6,x&b=sin,40,0'],
    ['the mark twice', '?a=sin,6,90xx&b=sin,40,0'],
    ['the mark capitalised', '?a=sin,6,90X&b=sin,40,0'],
    ['the mark before the phase', '?a=sin,6,x90&b=sin,40,0'],
    ['the mark off the grid', '?a=sin,6,92x&b=sin,40,0'],
    ['the mark past 360', '?a=sin,6,365x&b=sin,40,0'],
    ['the mark on the cycles', '?a=sin,6x,90&b=sin,40,0'],
    // The wrong number of fields, junk and markup.
    ['two fields', '?a=sin,6&b=sin,40,0'],
    ['four fields', '?a=sin,6,90,0&b=sin,40,0'],
    ['junk', '?a=%%%&b=sin,40,0'],
    ['markup in a part', '?a=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&b=sin,40,0'],
    ['markup around a wave', '?a=%3Cb%3Esin%3C%2Fb%3E,6,90&b=sin,40,0'],
    ['a bad b with a good a', '?a=tri,6,90&b=sin,40,7'],
  ])('cannot read a link with %s', (_name, search) => {
    // One bad part spoils the whole link: the good signal beside it is not handed back, and the
    // answer differs from "none", which means no link was there.
    expect(readSettingLink(search)).toEqual({ kind: 'unreadable' });
  });
});

describe('settingLinkQuery and settingLink', () => {
  it('writes the six examples’ links', () => {
    expect(EXAMPLE_SETTINGS.map(settingLinkQuery)).toEqual([
      '?a=sin,40,180&b=sin,10,0',
      '?a=sin,20,90&b=sin,30,0',
      '?a=tri,8,0&b=sin,45,0',
      '?a=sqr,8,0&b=sin,45,0',
      '?a=sqr,4,0&b=tri,16,0',
      '?a=sqr,2,0&b=sin,50,0',
    ]);
  });

  // Ties the README to the code: a changed, added or reordered example fails here until the list
  // is written anew.
  it('is the code that made the README’s list of the examples’ links', () => {
    const readme = readFileSync(resolve(import.meta.dirname, '../../README.md'), 'utf8');
    // With the heading gone, indexOf gives -1 and the slice keeps just the last character, so no
    // row is found and the comparison fails.
    const section = readme.slice(readme.indexOf('## Setting links'));
    // Takes table rows of one digit and a link in backticks; the m flag lets ^ and $ match at each
    // line, so heading and divider rows drop out. The destructuring skips the full match and keeps
    // the two groups.
    const listed = [...section.matchAll(/^\| (\d) +\| `([^`]+)` +\|$/gm)].map(([, n, link]) => [
      Number(n),
      link,
    ]);
    expect(listed).toEqual(
      EXAMPLE_SETTINGS.map((example, i) => [i + 1, settingLink('http://localhost:4173/', example)]),
    );
  });

  // The old address carries its own "a" and "b". Left in place, they would appear twice and make
  // the new link unreadable. The path "/sonavel/" has to stay.
  it('puts the query on the app’s own address, dropping any query and fragment it had', () => {
    const setting = EXAMPLE_SETTINGS[2];
    expect(settingLink('https://example.org/sonavel/?a=sin,1,0&b=sin,1,0#top', setting)).toBe(
      'https://example.org/sonavel/?a=tri,8,0&b=sin,45,0',
    );
  });

  it.each<[string, SignalSetting]>([
    ['61 cycles', { wave: 'Sin', cycles: 61, degrees: 0 }],
    ['a phase off the grid', { wave: 'Sin', cycles: 6, degrees: 7 }],
  ])('refuses to write a setting with %s', (_name, signal) => {
    // The call sits in an arrow function so that expect can catch the throw. The error comes from
    // the slider check, before any of the query is put together.
    expect(() => settingLinkQuery({ a: signal, b: signal })).toThrow(RangeError);
  });

  it('reads back every grid setting it writes, for either signal', () => {
    // A fixed partner on the grid, so that signals read into the wrong slots would show up as a
    // difference.
    const other: SignalSetting = { wave: 'Tri', cycles: 7, degrees: 35 };
    for (const signal of GRID) {
      for (const setting of [
        { a: signal, b: other },
        { a: other, b: signal },
      ]) {
        // Runs twice for each grid signal, 26,280 round trips in all, since "a" and "b" are
        // written and read by separate calls.
        expect(readSettingLink(settingLinkQuery(setting))).toEqual({ kind: 'setting', setting });
      }
    }
  });
});

describe('currentSetting', () => {
  it('reads the defaults as the captions show them, their phases marked exact', () => {
    expect(currentSetting()).toEqual({
      a: { wave: 'Sin', cycles: 40, degrees: 180, exactPhase: true },
      b: { wave: 'Sin', cycles: 10, degrees: 0, exactPhase: true },
    });
  });

  it('writes the defaults as a link that stores exactly the defaults again', () => {
    const query = settingLinkQuery(currentSetting());
    expect(query).toBe('?a=sin,40,180x&b=sin,10,0x');
    // Moves all four values off the defaults first; otherwise the last check would pass even if
    // storing did nothing.
    Object.assign(myGlobals, { phaseA: 1, phaseB: 2, cyclesA: 3, cyclesB: 4 });
    const reading = readSettingLink(query);
    // Fails with the query in the message, and narrows the union so that reading.setting can be
    // used below.
    if (reading.kind !== 'setting') throw new Error(`not read: ${query}`);
    storeSetting(reading.setting);
    // Picks out the four fields because myGlobals holds more than these. Numbers are compared
    // without tolerance, so a phase even 0.001 off π fails.
    expect({
      cyclesA: myGlobals.cyclesA,
      phaseA: myGlobals.phaseA,
      cyclesB: myGlobals.cyclesB,
      phaseB: myGlobals.phaseB,
    }).toEqual(DEFAULTS);
  });

  it('gives back every exact phase once stored, and every slider phase unmarked', () => {
    for (const degrees of DEGREES) {
      for (const exactPhase of [true, false]) {
        const unmarked: SignalSetting = { wave: 'Tri', cycles: 7, degrees };
        // The unmarked case leaves the key out instead of setting it to false, matching what the
        // reader returns.
        const signal = exactPhase ? { ...unmarked, exactPhase } : unmarked;
        const setting = { a: signal, b: signal };
        // The link alone keeps the mark for every phase, "360x" included; the mark on 360 is lost
        // only by the store and read that follow.
        const reading = readSettingLink(settingLinkQuery(setting));
        expect(reading).toEqual({ kind: 'setting', setting });
        storeSetting(setting);
        // 360 degrees is the slider's own far end, 2π: the same phase, so not marked.
        const shown = exactPhase && degrees !== 360 ? signal : unmarked;
        expect(currentSetting()).toEqual({ a: shown, b: shown });
      }
    }
  });

  it('gives back every grid setting once stored as slider values, the far ends included', () => {
    // Both values at their upper ends, so each grid signal is also stored beside a partner at the
    // far end of its sliders.
    const other: SignalSetting = { wave: 'Sqr', cycles: 60, degrees: 360 };
    for (const signal of GRID) {
      for (const setting of [
        { a: signal, b: other },
        { a: other, b: signal },
      ]) {
        // Nothing is reset between rounds, as afterEach runs once a test; each store has to
        // replace both signals of the round before.
        storeSetting(setting);
        expect(currentSetting()).toEqual(setting);
      }
    }
  });
});
