import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The service addresses are fixed at build time; empty means "the demo service on the same origin".
const apiBaseUrl = process.env.ZELVORIN_API_BASE_URL ?? '';
const siteRoot = process.env.ZELVORIN_SITE_ROOT ?? '';
const demoPort = process.env.ZELVORIN_DEMO_PORT ?? '8081';
const demoTarget = `http://127.0.0.1:${demoPort}`;

export default defineConfig({
  plugins: [react()],
  define: {
    __ZELVORIN_API_BASE_URL__: JSON.stringify(apiBaseUrl),
    __ZELVORIN_SITE_ROOT__: JSON.stringify(siteRoot),
  },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 800 },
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
