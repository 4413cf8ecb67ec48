import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// The Latin faces of the text font that the way in and home draw in (500 comes later) are asked for from the
// page's head, so that they arrive while the code loads, and loaded there as soon as the style sheet is in: a
// preloaded face is only fetched, and the browser would load it when a first layout asks for it, lay that
// layout out in the fallback fonts and draw the screen a second time when it is ready. So are the logos of
// the splash and of the sidebar: small files rather than text inside the start-up code (where the splash's
// and the sign-in screen's would be there twice), already here when the first frame asks for them. So are the
// splash's contour lines, a picture the browser reads as a document of its own when it comes (6 ms at 1x, 25
// ms at 4x): read while the code loads rather than just before the splash's first frame. So is the
// script the start-up script imports (React's, `reactScript`), which would otherwise be found only once the
// start-up script has been read.
const FIRST_FACES = /\/inter-latin-[467]00-normal-[^/]+\.woff2$/;
const FIRST_PICTURES = /\/(logo-symbol|logo-mark|contour-lines)-[^/]+\.(svg|png)$/;
const LOGO_FILES = /\/assets\/(splash\/logo-symbol\.svg|auth\/logo-symbol\.svg|brand\/logo-mark\.png)$/;

function faceWeights(faces: string[]): string[] {
  return faces.map((f) => /-(\d00)-normal-/.exec(f)?.[1] ?? '400');
}

function preloadFirstAssets(): Plugin {
  return {
    name: 'zelvorin-preload-first-assets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).sort();
        const faces = files.filter((f) => FIRST_FACES.test(f));
        const pictures = files.filter((f) => FIRST_PICTURES.test(f));
        const entry = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith('index.html'),
        );
        const imports = entry?.type === 'chunk' ? entry.imports : [];
        return [
          ...imports.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `/${f}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
          ...faces.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${f}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          })),
          ...pictures.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${f}`, as: 'image' },
            injectTo: 'head' as const,
          })),
          // After the style sheet, which declares the faces; the code waits for the sheet anyway.
          {
            tag: 'script',
            children: `(function(f){f&&f.load&&${JSON.stringify(faceWeights(faces))}.forEach(function(w){f.load(w+' 16px Inter').catch(function(){})})})(document.fonts)`,
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

/** Whether a chunk's modules include those of the npm package `name`. */
function holdsPackage(moduleIds: readonly string[], name: string): boolean {
  return moduleIds.some((id) => id.includes(`/node_modules/${name}/`));
}

// Nearly every function of the start-up code runs while the app starts, and most of a screen's when it first
// opens. Compiled one by one as they are first called, they cost the main thread about a fifth of start-up
// (more on a slow CPU) and much of a first visit; with this hint at the top of a script, the engine compiles
// it all while it streams the script in, on a background thread (the screens' code comes in idle time). Not
// hls.js: large, and mostly unused by any one video. Engines without the hint read a comment. Added after
// minification, which drops comments, and after the file names are hashed: the hint never changes.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

function compileEagerly(): Plugin {
  return {
    name: 'zelvorin-compile-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the top of the chunk: the hint must come before any code.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || holdsPackage(chunk.moduleIds, 'hls.js')) continue;
          chunk.code = COMPILE_ALL_HINT + chunk.code;
          // The source map's lines move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

// React comes in a script of its own beside the app's (the second input names its modules; its own
// chunk, which only imports them, is dropped): the browser then parses and compiles the two on two threads
// at once, and the app starts sooner than from one script of both (about a tenth at 1x). The page asks
// for it from its head (`preloadFirstAssets`), as it does for the app's.
const REACT_INPUT = 'src/react_entry.ts';

function reactScript(): Plugin {
  return {
    name: 'zelvorin-react-script',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          input: { index: 'index.html', react: REACT_INPUT },
          output: {
            chunkFileNames: (chunk) =>
              holdsPackage(chunk.moduleIds, 'react-dom')
                ? 'assets/react-[hash].js'
                : 'assets/[name]-[hash].js',
          },
        },
      },
    }),
    generateBundle(_options, bundle) {
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.facadeModuleId?.endsWith(REACT_INPUT)) continue;
        delete bundle[file];
        delete bundle[`${file}.map`];
      }
    },
  };
}

// With one style sheet, the loader the build wraps around every on-demand import (it would add the style
// sheets a chunk needs to the page first) has nothing to load: it is replaced by a plain call, which takes
// 0.7 KiB of compressed code out of the start-up script. The build fails if the loader comes back (a new
// build version that names it otherwise).
const PRELOAD_HELPER = '\0vite/preload-helper.js';

function noPreloadHelper(): Plugin {
  return {
    name: 'zelvorin-no-preload-helper',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      if (config.build.cssCodeSplit)
        throw new Error("Style sheets split by chunk need the build's own loader");
    },
    resolveId: (id) => (id === PRELOAD_HELPER ? id : null),
    load: (id) => (id === PRELOAD_HELPER ? 'export const __vitePreload = (load) => load();' : null),
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.code.includes('vite:preloadError'))
          this.error(`${chunk.fileName} holds the build's own on-demand loader`);
    },
  };
}

// The service addresses are fixed at build time; empty means "the demo service on the same origin".
const apiBaseUrl = process.env.ZELVORIN_API_BASE_URL ?? '';
const siteRoot = process.env.ZELVORIN_SITE_ROOT ?? '';
const demoPort = process.env.ZELVORIN_DEMO_PORT ?? '8081';
const demoTarget = `http://127.0.0.1:${demoPort}`;

export default defineConfig({
  plugins: [react(), preloadFirstAssets(), compileEagerly(), reactScript(), noPreloadHelper()],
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
    // One style sheet, read with the page: a screen's code then needs no style sheet loaded before it runs,
    // and so no loader in the start-up code (see `noPreloadHelper`). The sheets of the screens past home add
    // about 2 KiB compressed to it.
    cssCodeSplit: false,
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
