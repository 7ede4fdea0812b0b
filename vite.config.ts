import { defineConfig } from 'vite';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { webFontFaces } from './scripts/webFont.ts';

const root = import.meta.dirname;

/** Every .html file under `dir`, keyed by its path without the extension. */
function pages(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.html')) out[relative(root, p).replace(/\.html$/, '')] = p;
    }
  };
  walk(dir);
  return out;
}

export default defineConfig(({ mode }) => ({
  root,
  base: '/',
  publicDir: resolve(root, 'app/static'),
  define: {
    // The test and developer view of the host is left out of a production build.
    __DEV_VIEW__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: mode === 'test' ? (process.env.TEST_DIST_DIR ?? 'dist-test') : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
    // Every browser the app runs in preloads modules itself: no polyfill script per page.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 2000,
    // Font slices stay files: inlined, every one would weigh on each page's stylesheet.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rollupOptions: {
      input: {
        'host/index': resolve(root, 'host/index.html'),
        ...pages(resolve(root, 'app/pages')),
        ...(mode === 'test' ? pages(resolve(root, 'test/fixtures')) : {}),
      },
    },
  },
  css: { postcss: { plugins: [webFontFaces()] } },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));
