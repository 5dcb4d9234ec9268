// Tells a missing network from a new deploy: the page as the server has it now names its own entry script.

/** The entry script named by a page's markup, as an absolute URL, or null if it names none. */
export function entryScriptOf(html: string, pageUrl: string): string | null {
  const match = /<script\b[^>]*\btype=["']?module["']?[^>]*>/i.exec(html);
  const src = match && /\bsrc=["']?([^"'\s>]+)/i.exec(match[0]);
  return src ? new URL(src[1], pageUrl).href : null;
}

/**
 * Whether the server now has another version of the app than the one running, or null when its
 * page could not be fetched (no network). The query string keeps the request past the service
 * worker's precache and the HTTP cache, to the server itself.
 */
export async function anotherVersionDeployed(
  fetchPage: (url: string) => Promise<Response>,
  running: string | null,
  pageUrl: string,
): Promise<boolean | null> {
  const url = new URL(pageUrl);
  url.search = `version-check=${Date.now()}`;
  url.hash = '';
  try {
    const response = await fetchPage(url.href);
    if (!response.ok) return null;
    const deployed = entryScriptOf(await response.text(), url.href);
    return deployed !== null && running !== null && deployed !== running;
  } catch {
    return null;
  }
}
