import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// The Latin faces of the text font that the way in and home draw in (500 comes later), and the pictures of
// the splash and of the sidebar, are asked for from the page's head, so that they arrive while the code
// loads and the first frame is laid out and drawn with them, instead of being found by that first layout
// and drawing the screen a second time when they come.
const FIRST_FACES = /\/inter-latin-[467]00-normal-[^/]+\.woff2$/;
const FIRST_PICTURES = /\/(contour-lines|logo-symbol|logo-mark)-[^/]+\.(svg|png)$/;

// Those pictures stay files rather than text inside the start-up code, which would hold them twice.
const FIRST_PICTURE_SOURCES = /\/assets\/(splash\/contour-lines|splash\/logo-symbol|auth\/logo-symbol|brand\/logo-mark)\.(svg|png)$/;

function preloadFirstAssets(): Plugin {
  return {
    name: 'zelvorin-preload-first-assets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).sort();
        const link = (href: string, as: 'font' | 'image') => ({
          tag: 'link',
          attrs:
            as === 'font'
              ? { rel: 'preload', href: `/${href}`, as, type: 'font/woff2', crossorigin: '' }
              : { rel: 'preload', href: `/${href}`, as },
          injectTo: 'head' as const,
        });
        return [
          ...files.filter((f) => FIRST_FACES.test(f)).map((f) => link(f, 'font')),
          ...files.filter((f) => FIRST_PICTURES.test(f)).map((f) => link(f, 'image')),
        ];
      },
    },
  };
}

// The service addresses are fixed at build time; empty means "the demo service on the same origin".
const apiBaseUrl = process.env.ZELVORIN_API_BASE_URL ?? '';
const siteRoot = process.env.ZELVORIN_SITE_ROOT ?? '';
const demoPort = process.env.ZELVORIN_DEMO_PORT ?? '8081';
const demoTarget = `http://127.0.0.1:${demoPort}`;

export default defineConfig({
  plugins: [react(), preloadFirstAssets()],
  define: {
    __ZELVORIN_API_BASE_URL__: JSON.stringify(apiBaseUrl),
    __ZELVORIN_SITE_ROOT__: JSON.stringify(siteRoot),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 800,
    assetsInlineLimit: (file) => (FIRST_PICTURE_SOURCES.test(file) ? false : undefined),
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': demoTarget,
      '/media': demoTarget,
      '/__demo': demoTarget,
      '/demo': demoTarget,
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    testTimeout: 20000,
  },
});
