// The app bars of the FFT and examples pages, in the first chunk so a page shows its bar before its code arrives.
import { memo, type JSX } from 'react';
import ArrowBackIosNewSharp from '@mui/icons-material/ArrowBackIosNewSharp';
import { AppBarButton, BackControl, SonavelAppBar } from './app_bar';
import type { PageName } from './page_names';
import type { PageNavigation } from './platform/navigation';

/** Content height of the FFT screen's app bar, below the status bar, in CSS pixels. */
const FFT_APP_BAR_HEIGHT = 30;

/** The FFT screen's bar; its navigation is one object per visit, so it is not rendered again on every step. */
export const FftAppBar = memo(function FftAppBar({
  navigation,
}: {
  navigation: PageNavigation<PageName>;
}): JSX.Element {
  return (
    <SonavelAppBar
      title="Sonavel"
      toolbarHeight={FFT_APP_BAR_HEIGHT}
      leading={<BackControl barHeight={FFT_APP_BAR_HEIGHT} onClick={() => navigation.pop()} />}
      action={
        <AppBarButton
          label="Examples"
          iconSize={12}
          height={26}
          onClick={() => navigation.push('examples')}
        />
      }
    />
  );
});

/** The examples screen's bar: its title and a back chevron. */
export function ExamplesAppBar({
  navigation,
}: {
  navigation: PageNavigation<PageName>;
}): JSX.Element {
  return (
    <SonavelAppBar
      title=" FFT Examples"
      leading={<BackControl icon={<ArrowBackIosNewSharp />} onClick={() => navigation.pop()} />}
    />
  );
}
