// The history the app's page stack and its dialogs live on: the browser's, or one in memory when
// the app is embedded in another page.
import type { HistoryApi, PopStateTarget } from './history_stack';
import { MemoryHistory } from './memory_history';

export interface AppHistory {
  readonly history: HistoryApi;
  readonly target: PopStateTarget;
  /** Shown inside another page (`?embed`): the FFT screen alone, the host's history untouched. */
  readonly embedded: boolean;
}

/** Whether an address's query (`search`) asks for the embedded app. */
export function isEmbedAddress(search: string): boolean {
  return new URLSearchParams(search).has('embed');
}

let current: AppHistory | null = null;

/** The history for an app opened at `search`; made once, at start, and the same from then on. */
export function startAppHistory(search: string): AppHistory {
  if (current === null) {
    const memory = isEmbedAddress(search) ? new MemoryHistory() : null;
    current =
      memory === null
        ? { history: window.history, target: window, embedded: false }
        : { history: memory, target: memory.target, embedded: true };
  }
  return current;
}

/** The app's history; the browser's until the app has started on another. */
export function appHistory(): AppHistory {
  return current ?? { history: window.history, target: window, embedded: false };
}
