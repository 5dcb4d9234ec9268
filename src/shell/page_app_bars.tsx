// The app bars of the FFT and examples pages, in the first chunk so a page shows its bar before its code arrives.
import type { ComponentChildren, JSX } from 'preact';
import { AppBarButton, BackControl, SonavelAppBar } from './app_bar';
import type { PageName } from './page_names';
import type { PageNavigation } from './navigation';
import { appHistory } from './app_history';
import { OpenInSonavel } from './open_in_sonavel';

/** Content height of the FFT screen's app bar, below the status bar, in CSS pixels. */
const FFT_APP_BAR_HEIGHT = 30;
/** Height of the buttons in it. */
export const FFT_APP_BAR_BUTTON_HEIGHT = 26;

export interface FftAppBarProps {
  navigation: PageNavigation<PageName>;
  /**
   * A control left of "Examples": the screen's sound toggle, once the screen's code runs.
   */
  extraAction?: ComponentChildren;
  /**
   * A control right of the back control: the screen's Share button. On this side it leaves the
   * right, already the wider side, as it is, so the title stays centred wherever it was.
   */
  extraLeading?: ComponentChildren;
}

/** The FFT screen's bar: back, Share, the title, the sound toggle and "Examples". */
export function FftAppBar({ navigation, extraAction, extraLeading }: FftAppBarProps): JSX.Element {
  return (
    <SonavelAppBar
      title="Sonavel"
      headingName="Sonavel, FFT screen"
      toolbarHeight={FFT_APP_BAR_HEIGHT}
      leading={
        <>
          {/* Embedded, the screen is the first page: the full app stands where back would. */}
          {appHistory().embedded ? (
            <OpenInSonavel barHeight={FFT_APP_BAR_HEIGHT} />
          ) : (
            <BackControl barHeight={FFT_APP_BAR_HEIGHT} onClick={() => navigation.pop()} />
          )}
          {extraLeading}
        </>
      }
      action={
        <>
          {extraAction}
          <AppBarButton
            label="Examples"
            iconSize={12}
            height={FFT_APP_BAR_BUTTON_HEIGHT}
            onClick={() => navigation.push('examples')}
          />
        </>
      }
    />
  );
}

/** The examples screen's bar: its title and a back chevron. */
export function ExamplesAppBar({
  navigation,
}: {
  navigation: PageNavigation<PageName>;
}): JSX.Element {
  return (
    <SonavelAppBar
      title=" FFT Examples"
      leading={<BackControl glyph="arrowBackIosNewSharp" onClick={() => navigation.pop()} />}
    />
  );
}
