/*
 * Rebuilds `dist` when it is missing or out of date, then serves it on PORT, or 8080 by default,
 * and prints the address and account lines. A failed build throws before the server starts.
 */
import { execSync } from 'node:child_process';
import { demoAccountLines } from '../demo/accounts/store';
import { startDemoServer } from '../demo/server';
import { isBuildStale } from './build_state';

// `npm start`: the built app and the demo service on one origin.
if (isBuildStale('dist')) {
  console.log('Building the app…');
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
}
const port = Number(process.env.PORT ?? 8080);
const server = await startDemoServer({ port, distDir: 'dist' });
console.log(`\nZelvorin TV is running on the demo service.\nOpen ${server.url}/ in Chromium.\n`);
for (const line of demoAccountLines(server.url)) console.log(line);
console.log('');
