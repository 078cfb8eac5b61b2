import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { contentSecurityPolicy } from './tools/build/csp';

/** Font files stay files: an inlined `data:` font would need the policy to allow `data:` fonts. */
const FONT_FILE = /\.(woff2?|ttf|otf)$/;

// A relative base lets the static build run from any folder or sub-path.
export default defineConfig({
  base: './',
  plugins: [preact(), contentSecurityPolicy()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    assetsInlineLimit: (file) => (FONT_FILE.test(file) ? false : undefined),
  },
  server: { port: 5173, strictPort: true },
});
