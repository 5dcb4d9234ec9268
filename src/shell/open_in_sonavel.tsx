// "Open in Sonavel": from the embedded FFT screen, the full app in a new tab, on the same setting.
import type { JSX } from 'preact';
import { Icon } from '../look/icons';
import { currentSetting } from '../links/example_settings';
import { settingLink } from '../links/setting_link';

/** The link of the setting shown now on the app's own address, without `?embed`. */
function fullAppLink(): string {
  return settingLink(window.location.href, currentSetting());
}

/**
 * A link styled as the bar's icon buttons, where the back control stands in the full app. Its
 * address is made again as it is used, so it carries the setting shown at that moment.
 */
export function OpenInSonavel({ barHeight }: { barHeight: number }): JSX.Element {
  const refresh = (event: Event) => {
    (event.currentTarget as HTMLAnchorElement).href = fullAppLink();
  };
  return (
    <a
      class="icon-button"
      href={fullAppLink()}
      target="_blank"
      rel="noopener"
      aria-label="Open in Sonavel"
      onPointerDown={refresh}
      onFocus={refresh}
      onClick={refresh}
      style={{ marginLeft: '8px', padding: `${Math.max(0, (barHeight - 24) / 2)}px` }}
    >
      <Icon glyph="openInNewSharp" />
    </a>
  );
}
