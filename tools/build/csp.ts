/**
 * The production page's Content-Security-Policy. Everything the game loads is its own: scripts, styles, the
 * font files, the music, the pictures and, once installed, its service worker. Nothing is inline and nothing is
 * evaluated, so the policy grants no `unsafe-*` source and no other host. The development server is left
 * without it: its client injects inline scripts and styles for hot reloading. Only directives every engine the
 * game runs in knows are listed (Safari warns of any other on every load); the manifest, which has a directive of
 * its own in some, falls to `default-src`.
 */
import type { Plugin } from 'vite';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // Styles come as files; the views change single properties through the style object, which a policy allows.
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

const CHARSET = /<meta charset="UTF-8" \/>/i;

/** Puts the policy right after the page's character set, ahead of every script and style it governs. */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'zankuro-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!CHARSET.test(html)) throw new Error('index.html lost its charset line, where the policy goes');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
        return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
