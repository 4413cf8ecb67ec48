import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Test-only pages: each tests/e2e/fixtures/<name>.html is a small page over the real app modules.
// They are served under "/__fixtures/" by the demo service in browser tests and never ship with the app.
const root = resolve('tests/e2e/fixtures');
const input = Object.fromEntries(
  readdirSync(root)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), join(root, f)]),
);

export default defineConfig({
  root,
  base: '/__fixtures/',
  plugins: [react()],
  define: { __ZELVORIN_API_BASE_URL__: '""', __ZELVORIN_SITE_ROOT__: '""' },
  build: { outDir: resolve('dist-fixtures'), emptyOutDir: true, rollupOptions: { input } },
  logLevel: 'warn',
});
