import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// The Latin faces of the text font that the way in and home draw in (500 comes later) are asked for from the
// page's head, so that they arrive while the code loads and the first frame is laid out in them, instead of
// being found by that first layout and drawing the screen a second time when they come. So are the logos of
// the splash and of the sidebar: small files rather than text inside the start-up code (where the splash's
// and the sign-in screen's would be there twice), already here when the first frame asks for them.
const FIRST_FACES = /\/inter-latin-[467]00-normal-[^/]+\.woff2$/;
const FIRST_LOGOS = /\/(logo-symbol|logo-mark)-[^/]+\.(svg|png)$/;
const LOGO_FILES = /\/assets\/(splash\/logo-symbol\.svg|auth\/logo-symbol\.svg|brand\/logo-mark\.png)$/;

function preloadFirstAssets(): Plugin {
  return {
    name: 'zelvorin-preload-first-assets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).sort();
        const faces = files.filter((f) => FIRST_FACES.test(f));
        const logos = files.filter((f) => FIRST_LOGOS.test(f));
        return [
          ...faces.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${f}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          })),
          ...logos.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${f}`, as: 'image' },
            injectTo: 'head' as const,
          })),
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
    assetsInlineLimit: (file) => (LOGO_FILES.test(file) ? false : undefined),
    // No dependency lists in the start-up code: every chunk past it is prefetched in idle time anyway.
    modulePreload: false,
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
