import { spawn } from 'node:child_process';
import { startDemoServer } from '../demo/server';

// `npm run dev`: Vite's dev server, with the demo service behind it on the next port.
const port = Number(process.env.PORT ?? 8080);
const demo = await startDemoServer({ port: port + 1 });
console.log(`Demo service on ${demo.url}`);
const vite = spawn('npx', ['vite', '--port', String(port), '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, ZELVORIN_DEMO_PORT: String(demo.port) },
});
vite.on('exit', async (code) => {
  await demo.close();
  process.exit(code ?? 0);
});
