// The spectrum page's bar, in the first chunk so the page shows its bar before its code arrives.
import type { ComponentChildren, JSX } from 'preact';
import { BackControl, SonavelAppBar } from '../shell/app_bar';
import type { PageName } from '../shell/page_names';
import type { PageNavigation } from '../shell/navigation';

/** The page's title, as its bar shows it and the FFT screen's button names it. */
export const INSIDE_TITLE = 'Inside the spectrum';

export function InsideAppBar({
  navigation,
  action,
}: {
  navigation: PageNavigation<PageName>;
  /** The page's Share button, once its code runs. */
  action?: ComponentChildren;
}): JSX.Element {
  return (
    <SonavelAppBar
      title={INSIDE_TITLE}
      leading={<BackControl onClick={() => navigation.pop()} />}
      action={action}
    />
  );
}
