// Entry point: mounts the app; the app frame MyApp and its first page, HomeScreen.
import type { CSSProperties } from 'preact';
import { render, type JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { AppBarButton, SonavelAppBar } from './shell/app_bar';
import { ExamplesPage, FftPage, InsidePage, preloadPages } from './shell/lazy_pages';
import { openAtAddress, type LinkOpening } from './links/link_opening';
import { myGlobals } from './my_globals';
import { Notice } from './shell/notice';
import { PAGE_NAMES, type PageName } from './shell/page_names';
import { PictureElement } from './shell/picture_element';
import { homePicture } from './shell/pictures';
import { argbToCss } from './platform/color';
import { loadMonoFont } from './platform/font';
import { HistoryStack } from './shell/history_stack';
import { startAppHistory } from './shell/app_history';
import { quietInstall } from './shell/embed';
import { registerServiceWorker } from './shell/service_worker';
import { Navigator, usePageNavigation } from './shell/navigation';
import { doubleText, useScreenSize, useScrollsVertically } from './platform/screen_size';
import { monoTextStyle } from './look/text_style';
import './look/baseline.css';

/** The home page's description; several lines end in spaces, kept as they are. */
export const HOME_DESCRIPTION =
  'Sonavel is intended to show the rudimentary functions\n' +
  'of the FFT and the way it transforms frequency domain\n' +
  'information into spectral components.\n' +
  '\n' +
  'The application contains 4 interactive charts\n' +
  'One for Cycles-A\n' +
  'One for Cycles-B\n' +
  'One for the sum of Cycles-A + Cycles-B\n' +
  'One for the FFT of Cycles-A + Cycles-B\n' +
  'The FFT graph is normalized to 1 \n' +
  '\n' +
  'There are also 4 slider controls and a cycle waveform type selector control\n' +
  'Two sliders are for cycle counts that go from 1 to 60  \n' +
  'Two sliders are for Phase can be adjusted from 0 to 2pi (0 to 360 degrees) \n' +
  'A fifth control lets you chose \n' +
  'one of 3 types of wave forms , sin, triangle, and square wave';

/**
 * The home body: the description and the picture centred as a pair, one above the other, or side
 * by side on a screen wider than tall. Neither is ever cut: what does not fit scrolls vertically.
 * The body is a size container so the picture can be fitted to its height.
 */
const homeBodyStyle: CSSProperties = {
  flex: 1,
  minHeight: '0px',
  overflowX: 'hidden',
  overflowY: 'auto',
  containerType: 'size',
  backgroundColor: argbToCss(myGlobals.backgroundColor),
  padding: '0 20px',
  display: 'flex',
};
const homeColumnStyle: CSSProperties = {
  ...homeBodyStyle,
  flexDirection: 'column',
  alignItems: 'center',
};
const homeRowStyle: CSSProperties = { ...homeBodyStyle, flexDirection: 'row', gap: '20px' };
const descriptionStyle: CSSProperties = {
  ...monoTextStyle(11, myGlobals.textColor),
  whiteSpace: 'pre-wrap',
  textAlign: 'left',
};
// Automatic margins centre the pair where there is room and fall to 0, not below, where there
// is none, so the start of a long description is never out of reach.
const descriptionAboveStyle: CSSProperties = {
  ...descriptionStyle,
  flex: 'none',
  maxWidth: '100%',
  marginTop: 'auto',
};
const descriptionBesideStyle: CSSProperties = {
  ...descriptionStyle,
  flex: '0 1 auto',
  minWidth: '0px',
  margin: 'auto 0 auto auto',
};
/**
 * The picture at its own size, scaled down with its aspect ratio kept to the body's width and half
 * its height, or beside the text to half the width and the whole height. Its width is worked out
 * from the body alone and its height from the width, so its box is known before it loads.
 */
const pictureRatio = homePicture.width / homePicture.height;
const pictureBelowStyle: CSSProperties = {
  flex: 'none',
  width: `min(${homePicture.width}px, 100%, calc(50cqh * ${pictureRatio}))`,
  height: 'auto',
  marginBottom: 'auto',
};
const pictureBesideStyle: CSSProperties = {
  flex: 'none',
  width: `min(${homePicture.width}px, 50%, calc(100cqh * ${pictureRatio}))`,
  height: 'auto',
  margin: 'auto auto auto 0',
};

/**
 * The first page: the description and a picture of the FFT screen, and the button that opens it.
 * Every render writes the screen size to the console; it renders again only when the size changes.
 */
export function HomeScreen(): JSX.Element {
  const { width, height } = useScreenSize();
  console.log('width=' + doubleText(width) + '   height=' + doubleText(height));
  const navigation = usePageNavigation<PageName>();
  return (
    <>
      <SonavelAppBar
        title="Sonavel"
        headingName="Sonavel, home"
        action={
          <AppBarButton label="FFT Screen" iconSize={14} onClick={() => navigation.push('fft')} />
        }
      />
      <HomeBody sideways={width > height} />
    </>
  );
}

/**
 * The home page's body. A component of its own, so that its renders (when it starts or stops
 * scrolling) are not renders of the home screen, each of which writes the log line.
 */
function HomeBody({ sideways }: { sideways: boolean }): JSX.Element {
  const bodyRef = useRef<HTMLElement>(null);
  // A body that scrolls holds no control to move through it, so it takes the focus itself.
  const scrolls = useScrollsVertically(bodyRef);
  return (
    <main
      ref={bodyRef}
      tabIndex={scrolls ? 0 : undefined}
      aria-label={scrolls ? 'Sonavel description' : undefined}
      style={sideways ? homeRowStyle : homeColumnStyle}
    >
      <div style={sideways ? descriptionBesideStyle : descriptionAboveStyle}>
        {HOME_DESCRIPTION}
      </div>
      <PictureElement
        picture={homePicture}
        alt="The FFT screen at work"
        style={sideways ? pictureBesideStyle : pictureBelowStyle}
      />
    </main>
  );
}

const PAGES: Record<PageName, () => JSX.Element> = {
  home: HomeScreen,
  fft: FftPage,
  examples: ExamplesPage,
  inside: InsidePage,
};

/**
 * The app frame: one navigation stack that starts at the home page,
 * or with the FFT screen over it when the app was opened by a setting link (`opening`), and what
 * there is to say about that link. Embedded in another page (`?embed`), the stack starts at the
 * FFT screen and is kept in memory.
 */
export function MyApp({ opening }: { opening: LinkOpening }): JSX.Element {
  const [stack] = useState(() => {
    const { history, target, embedded } = startAppHistory(window.location.search);
    // Embedded, the FFT screen is the stack's first page, and the stack lives in memory.
    return embedded
      ? new HistoryStack<PageName>('fft', PAGE_NAMES, history, target, ['fft'])
      : new HistoryStack<PageName>('home', PAGE_NAMES, history, target, opening.pages);
  });
  const [linkMessage, setLinkMessage] = useState<string | null>(null);
  useEffect(() => stack.start(), [stack]);
  // Put into the live region once the page is up, as a change a screen reader announces.
  useEffect(() => {
    if (opening.message === null) return;
    const frame = requestAnimationFrame(() => setLinkMessage(opening.message));
    return () => cancelAnimationFrame(frame);
  }, [opening]);
  useEffect(preloadPages, []);
  return (
    <>
      <Navigator stack={stack} pages={PAGES} />
      <Notice role="alert" text={linkMessage} onDismiss={() => setLinkMessage(null)} />
    </>
  );
}

export function main(): void {
  void loadMonoFont();
  // Before the first render, so that the FFT screen's own set-up synthesises the link's setting.
  const opening = openAtAddress(window.location, window.history);
  const { embedded } = startAppHistory(window.location.search);
  if (embedded) quietInstall();
  registerServiceWorker(embedded);
  const root = document.getElementById('root')!;
  // The static first frame (the app shell) gives way to the app's own first render.
  root.replaceChildren();
  render(<MyApp opening={opening} />, root);
}

main();
