// Entry point: mounts the app; the app frame MyApp and its first page, HomeScreen.
import { StrictMode, useEffect, useState, type JSX } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { AppBarButton, SonavelAppBar } from './app_bar';
import { ExamplesPage, FftPage, preloadPages } from './lazy_pages';
import { myGlobals } from './my_globals';
import { PAGE_NAMES, type PageName } from './page_names';
import { PictureElement } from './picture_element';
import { homePicture } from './pictures';
import { argbToCss } from './platform/color';
import { loadMonoFont } from './platform/font';
import { HistoryStack } from './platform/history_stack';
import { Navigator, usePageNavigation } from './platform/navigation';
import { doubleText, useScreenSize } from './platform/screen_size';
import { monoTextStyle } from './platform/text_style';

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

/** The standard light theme; the app gives no theme of its own. */
const theme = createTheme();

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
        action={
          <AppBarButton label="FFT Screen" iconSize={14} onClick={() => navigation.push('fft')} />
        }
      />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          backgroundColor: argbToCss(myGlobals.backgroundColor),
          padding: '0 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          // The picture's size is worked out from this box's height (cqh).
          containerType: 'size',
        }}
      >
        <div
          style={{
            ...monoTextStyle(11, myGlobals.textColor),
            whiteSpace: 'pre-wrap',
            textAlign: 'left',
            flex: 'none',
            maxHeight: '50%',
            overflow: 'hidden',
          }}
        >
          {HOME_DESCRIPTION}
        </div>
        <PictureElement
          picture={homePicture}
          alt="The FFT screen at work"
          style={{
            flex: 'none',
            // At its own size, scaled down with its aspect ratio kept to the column's width and
            // half its height: a size known before the picture loads, so nothing moves when it does.
            width: `min(${homePicture.width}px, 100%, calc(50cqh * ${homePicture.width / homePicture.height}))`,
            height: 'auto',
          }}
        />
      </main>
    </>
  );
}

const PAGES: Record<PageName, () => JSX.Element> = {
  home: HomeScreen,
  fft: FftPage,
  examples: ExamplesPage,
};

/** The app frame: the standard light theme and one navigation stack that starts at the home page. */
export function MyApp(): JSX.Element {
  const [stack] = useState(
    () => new HistoryStack<PageName>('home', PAGE_NAMES, window.history, window),
  );
  useEffect(() => stack.start(), [stack]);
  useEffect(preloadPages, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator stack={stack} pages={PAGES} />
    </ThemeProvider>
  );
}

export function main(): void {
  void loadMonoFont();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
