// Opening the app at an address: a setting link is stored, dropped from the address, and opens the FFT screen.
import { storeSetting } from './example_settings';
import type { PageName } from '../shell/page_names';
import { readSettingLink } from './setting_link';

/** Said when a link's setting cannot be read. */
export const UNREADABLE_LINK_MESSAGE =
  "This link's setting could not be read; showing the defaults";

/** How the app opens. */
export interface LinkOpening {
  /** The pages to show, bottom first: the home page, with the FFT screen over it for a link. */
  readonly pages: readonly PageName[];
  /** What to tell the user about the link, or null when all went well or there was no link. */
  readonly message: string | null;
}

/** The parts of `window.location` and `window.history` read and written here. */
export type AddressApi = Pick<Location, 'href'>;
export type AddressHistory = Pick<History, 'state' | 'replaceState'>;

/**
 * Reads the address the app was opened at. A setting link's setting is stored as the user's
 * (the FFT screen synthesises from it when it is set up) and the FFT screen opens over the home
 * page; an unreadable one stores nothing and opens the FFT screen with the defaults and a
 * message. Either way the setting's two parameters leave the address (any others, a sharing
 * service's own, stay), replacing the entry rather than adding one, so neither a reload nor a
 * return to the entry applies the link again over the user's changes.
 */
export function openAtAddress(location: AddressApi, history: AddressHistory): LinkOpening {
  const address = new URL(location.href);
  const reading = readSettingLink(address.search);
  if (reading.kind === 'none') return { pages: ['home'], message: null };
  address.searchParams.delete('a');
  address.searchParams.delete('b');
  const view = address.searchParams.get('view');
  address.searchParams.delete('view');
  history.replaceState(history.state, '', address.href);
  if (reading.kind === 'unreadable') {
    return { pages: ['home', 'fft'], message: UNREADABLE_LINK_MESSAGE };
  }
  storeSetting(reading.setting);
  // "view=inside" opens the spectrum page over the FFT screen; any other view is not one of ours.
  return { pages: view === 'inside' ? ['home', 'fft', 'inside'] : ['home', 'fft'], message: null };
}
