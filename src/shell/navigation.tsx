// Shows the page stack: every page full screen, the top one over the rest, with the page transition.
import { createContext, type ComponentChildren, type ComponentType, type JSX } from 'preact';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'preact/hooks';
import type { HistoryStack } from './history_stack';
import type { PageStack, StackEntry } from './navigation_stack';
import { focusHeading, focusWasLost, restoreFocus } from './page_focus';
import { prefersReducedMotion } from '../look/motion';
import './navigation.css';

/**
 * What a page can do with the stack: open a page over itself, or close itself, and keep what it
 * shows with its history entry, to show it again when the history brings the entry back.
 */
export interface PageNavigation<P extends string> {
  push(page: P): void;
  pop(): void;
  /** What this visit last kept, or what its history entry held when the history re-opened it. */
  readonly kept: unknown;
  /** Keeps `state` with the page's history entry; refused (false) while it is not on top. */
  keep(state: unknown): boolean;
}

const PageNavigationContext = createContext<PageNavigation<string> | null>(null);

/** Whether the page is the one the user sees and uses: on top, or sliding in to be. */
const PageActiveContext = createContext(true);

/**
 * True while the calling component's page is on top or sliding in; false while it is covered,
 * visible under a page sliding in, or leaving. A page renders again when this changes.
 */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

/** Tells the page inside it whether it is active (the navigator does this for every page). */
export function PageActiveScope({
  active,
  children,
}: {
  active: boolean;
  children: ComponentChildren;
}): JSX.Element {
  return <PageActiveContext.Provider value={active}>{children}</PageActiveContext.Provider>;
}

/** Gives the pages inside it `navigation` (the navigator does this for every page it shows). */
export function PageNavigationScope<P extends string>({
  navigation,
  children,
}: {
  navigation: PageNavigation<P>;
  children: ComponentChildren;
}): JSX.Element {
  return (
    <PageNavigationContext.Provider value={navigation as PageNavigation<string>}>
      {children}
    </PageNavigationContext.Provider>
  );
}

/** The navigation of the page the calling component is part of. */
export function usePageNavigation<P extends string>(): PageNavigation<P> {
  const navigation = useContext(PageNavigationContext);
  if (navigation === null) throw new Error('usePageNavigation must be used inside a page');
  return navigation;
}

/**
 * entering: sliding in; top: shown; under: visible beneath a page that slides in; covered: hidden
 * but kept; leaving: sliding out. Only the entering and top pages take input: the others are inert.
 */
type SlotStatus = 'entering' | 'top' | 'under' | 'covered' | 'leaving';

/** Whether a page with this status takes focus, keys and touches. */
const takesInput = (status: SlotStatus) => status === 'entering' || status === 'top';

interface PageSlotProps<P extends string> {
  entry: StackEntry<P>;
  depth: number;
  status: SlotStatus;
  Page: ComponentType;
  stack: HistoryStack<P>;
  onTransitionDone: (id: number) => void;
}

/** Length of the page transition, in milliseconds; the stylesheet reads it from each page. */
const PAGE_TRANSITION_MS = 300;
/**
 * How long a slide may go on with no end in sight before it is taken as done: ten times its
 * length, which a slide slowed down (a developer's tools, a test) stays inside.
 */
const STUCK_SLIDE_MS = 10 * PAGE_TRANSITION_MS + 2000;
const slotStyle = { '--page-transition-duration': `${PAGE_TRANSITION_MS}ms` };

function PageSlot<P extends string>({
  entry,
  depth,
  status,
  Page,
  stack,
  onTransitionDone,
}: PageSlotProps<P>): JSX.Element {
  // One object per visit, so the page is not rendered again because its navigation changed.
  const navigation = useMemo<PageNavigation<P>>(
    () => ({
      push: (page) => stack.push(page, depth),
      pop: () => stack.pop(depth),
      get kept() {
        return stack.keptAt(depth);
      },
      keep: (state) => stack.keep(depth, state),
    }),
    [stack, depth],
  );
  // One element for the page's whole visit: the page renders again only when it asks to, or when
  // its active state changes, never because the stack moved.
  const [page] = useState(() => <Page />);
  const slotRef = useRef<HTMLDivElement>(null);
  /** The element of this page that last held the focus: where it returns when the page does. */
  const lastFocused = useRef<Element | null>(null);
  const shownBefore = useRef(false);
  const active = takesInput(status);

  // A page opened over another takes the focus on its heading, so a screen reader says where it
  // is; a page shown again gives it back to the control that opened the page above. The first
  // page of the app leaves the focus to the browser.
  useLayoutEffect(() => {
    const slot = slotRef.current;
    if (!active || slot === null) return;
    if (shownBefore.current) restoreFocus(slot, lastFocused.current);
    else if (depth > 0) focusHeading(slot);
    shownBefore.current = true;
  }, [active, depth]);

  // A slide ends with its animation's end event; an engine that drops it, or cancels the
  // animation, must not leave the page sliding for good: its animations' own finish, their
  // cancelling and, last, a timer end the slide too.
  const sliding = status === 'entering' || status === 'leaving';
  useEffect(() => {
    const slot = slotRef.current;
    if (!sliding || slot === null) return;
    let ended = false;
    const done = () => {
      if (!ended) onTransitionDone(entry.id);
      ended = true;
    };
    const own = slot.getAnimations?.() ?? [];
    void Promise.all(own.map((animation) => animation.finished)).then(done, done);
    const timer = setTimeout(done, STUCK_SLIDE_MS);
    return () => {
      ended = true;
      clearTimeout(timer);
    };
  }, [sliding, status, entry.id, onTransitionDone]);

  // While the page is on top, a focused element that it removes or hides hands the focus on.
  useEffect(() => {
    const slot = slotRef.current;
    if (!active || slot === null) return;
    const observer = new MutationObserver(() => {
      if (focusWasLost(slot, lastFocused.current)) focusHeading(slot);
    });
    observer.observe(slot, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [active]);

  return (
    <div
      ref={slotRef}
      className="nav-page"
      data-page={entry.page}
      data-status={status}
      inert={!active}
      onFocusIn={(event) => {
        lastFocused.current = event.target as Element | null;
      }}
      style={slotStyle}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onTransitionDone(entry.id);
      }}
    >
      <PageActiveScope active={active}>
        <PageNavigationScope navigation={navigation}>{page}</PageNavigationScope>
      </PageActiveScope>
    </div>
  );
}

export interface NavigatorProps<P extends string> {
  stack: HistoryStack<P>;
  /** The component of each page; each is rendered without props. */
  pages: Record<P, ComponentType>;
}

/** What the navigator shows: the stack, the page sliding in, and the page sliding out. */
interface NavigatorView<P extends string> {
  current: PageStack<P>;
  enteringId: number | null;
  leaving: { entry: StackEntry<P>; depth: number } | null;
}

function startView<P extends string>(current: PageStack<P>): NavigatorView<P> {
  return { current, enteringId: null, leaving: null };
}

/** The view once the stack is `current`: a new top slides in, a top that went slides out. */
function nextView<P extends string>(
  shown: NavigatorView<P>,
  current: PageStack<P>,
  animate: boolean,
): NavigatorView<P> {
  if (shown.current === current) return shown;
  const oldTop = shown.current.entries[shown.current.entries.length - 1];
  const newTop = current.entries[current.entries.length - 1];
  const stillThere = current.entries.some((entry) => entry.id === oldTop.id);
  const isNew = !shown.current.entries.some((entry) => entry.id === newTop.id);
  return {
    current,
    enteringId: animate && isNew ? newTop.id : null,
    leaving:
      animate && !stillThere ? { entry: oldTop, depth: shown.current.entries.length - 1 } : null,
  };
}

/** The view once the slide of the page `id` has ended. */
function transitionDone<P extends string>(shown: NavigatorView<P>, id: number): NavigatorView<P> {
  const entering = shown.enteringId === id ? null : shown.enteringId;
  const leaving = shown.leaving?.entry.id === id ? null : shown.leaving;
  if (entering === shown.enteringId && leaving === shown.leaving) return shown;
  return { ...shown, enteringId: entering, leaving };
}

/**
 * Renders every page of the stack. Pages beneath the top stay mounted (their state lives on) and
 * hidden; a pushed page slides in over the visible one, a popped page slides out before it goes.
 */
export function Navigator<P extends string>({ stack, pages }: NavigatorProps<P>): JSX.Element {
  const [view, setView] = useState(() => startView(stack.getSnapshot()));
  // The stack moved: the transition runs from what was on top to what is on top now.
  useLayoutEffect(() => {
    const follow = () =>
      setView((shown) => nextView(shown, stack.getSnapshot(), !prefersReducedMotion()));
    const unsubscribe = stack.subscribe(follow);
    follow();
    return unsubscribe;
  }, [stack]);

  // While a page slides it takes no touch and the page beneath is inert, so a tap there lands on
  // the document itself, whose press would move the focus to the body, off the page: the tap is
  // ignored and the focus stays where it was.
  useEffect(() => {
    const keepFocus = (event: MouseEvent) => {
      if (event.target === document.documentElement || event.target === document.body) {
        event.preventDefault();
      }
    };
    document.addEventListener('mousedown', keepFocus, true);
    return () => document.removeEventListener('mousedown', keepFocus, true);
  }, []);

  const onTransitionDone = useCallback((id: number) => {
    setView((shown) => transitionDone(shown, id));
  }, []);

  const { current, enteringId, leaving } = view;
  const topIndex = current.entries.length - 1;
  const topEntering = enteringId === current.entries[topIndex].id;
  const slots = current.entries.map(
    (
      entry,
      depth,
    ): {
      entry: StackEntry<P>;
      depth: number;
      status: SlotStatus;
    } => {
      let status: SlotStatus;
      if (depth === topIndex) status = topEntering ? 'entering' : 'top';
      else if (depth === topIndex - 1 && topEntering) status = 'under';
      else status = 'covered';
      return { entry, depth, status };
    },
  );
  if (leaving !== null) slots.push({ ...leaving, status: 'leaving' });

  return (
    <>
      {slots.map(({ entry, depth, status }) => (
        <PageSlot
          key={entry.id}
          entry={entry}
          depth={depth}
          status={status}
          Page={pages[entry.page]}
          stack={stack}
          onTransitionDone={onTransitionDone}
        />
      ))}
    </>
  );
}
