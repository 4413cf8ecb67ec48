/*
 * Starts the demo service on `PORT` or 8080, then prints its address and the account lines.
 */
import { demoAccountLines } from './accounts/store';
import { startDemoServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const server = await startDemoServer({ port, distDir: process.env.ZELVORIN_DIST ?? 'dist' });
console.log(`Zelvorin demo service on ${server.url}`);
for (const line of demoAccountLines(server.url)) console.log(line);
