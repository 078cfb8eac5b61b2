import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './tools/build/csp.ts';

/** The installed game: held sideways, full screen, in the colours of the night sky of its menus. */
const WEB_APP_MANIFEST = {
  name: 'ZANKURO',
  short_name: 'ZANKURO',
  description: 'بازی اکشن سکوبازی یک شینوبی: چهار مرحله‌ی تیغ و تله تا آکومو، فرمانروای دیو سایه',
  lang: 'fa',
  dir: 'rtl' as const,
  // Relative to the manifest, so the installed game opens wherever the build is served from.
  id: './',
  start_url: './',
  scope: './',
  display: 'fullscreen' as const,
  display_override: ['fullscreen' as const, 'standalone' as const],
  orientation: 'landscape' as const,
  theme_color: '#07060c',
  background_color: '#07060c',
  categories: ['games'],
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** The eight music tracks and the fonts (woff2, which every browser with service workers reads) are precached too; the largest track is about 1 MB. */
const PRECACHE_MAX_BYTES = 4 * 1024 * 1024;

/** Font files stay files: an inlined `data:` font would need the policy to allow `data:` fonts. */
const FONT_FILE = /\.(woff2?|ttf|otf)$/;

// A relative base lets the static build run from any folder or sub-path.
export default defineConfig({
  base: './',
  plugins: [
    preact(),
    // The service worker is made at build time and registered by the production build only (never by the dev
    // server or the unit tests); a waiting new version is announced on the title menu, never forced.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: WEB_APP_MANIFEST,
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,ogg,webmanifest,txt}'],
        maximumFileSizeToCacheInBytes: PRECACHE_MAX_BYTES,
        cleanupOutdatedCaches: true,
        // A navigation to any page of the game's folder is answered with the cached game offline.
        navigateFallback: 'index.html',
      },
    }),
    contentSecurityPolicy(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2020',
    assetsInlineLimit: (file) => (FONT_FILE.test(file) ? false : undefined),
  },
  server: { port: 5173, strictPort: true },
});
