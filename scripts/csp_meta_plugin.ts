// Vite plugin that writes the app's Content-Security-Policy into the built page as a <meta> tag.
import type { Plugin } from 'vite';

/**
 * What the built app may load: its own scripts only (no inline code, no eval), styles from its own
 * files plus the first frame's <style> element in the page and the styles the app and the charts
 * set on elements, and everything else from its own origin. A <meta> policy travels with the page, so any static host
 * serves it; it must come before every script and stylesheet, as it only governs what follows it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** The page with the policy's <meta> tag right after its charset declaration, before everything else. */
export function withCspMeta(html: string, policy: string): string {
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>: nowhere to put the policy');
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

export function cspMetaPlugin(policy = CONTENT_SECURITY_POLICY): Plugin {
  return {
    name: 'sonavel-csp-meta',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withCspMeta(html, policy) },
  };
}
