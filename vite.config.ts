import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

// A relative base lets the static build run from any folder or sub-path.
export default defineConfig({
  base: './',
  plugins: [preact()],
  build: { outDir: 'dist', target: 'es2020' },
  server: { port: 5173, strictPort: true },
});
