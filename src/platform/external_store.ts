// Reads a value kept outside the component tree and renders the reader again when it changes.
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';

/**
 * The value `getSnapshot` gives now. `subscribe` is handed a function to call after every change;
 * the component renders again only when the snapshot is another value (`Object.is`). A change
 * between this render and the subscription is caught as the subscription starts.
 */
export function useExternalStore<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const shown = useRef(value);
  shown.current = value;
  const [, renderAgain] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(getSnapshot(), shown.current)) renderAgain(undefined);
    };
    const unsubscribe = subscribe(check);
    check();
    return unsubscribe;
  }, [subscribe, getSnapshot]);
  return value;
}
