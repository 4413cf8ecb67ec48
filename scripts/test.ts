import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

// `npm test`: type check, lint, unit tests, browser tests; one closing line for both runners.
mkdirSync('test-results', { recursive: true });

function run(label: string, cmd: string, args: string[]): boolean {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const res = spawnSync(cmd, args, { stdio: 'inherit' });
  return res.status === 0;
}

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

function vitestCounts(file: string): Counts | null {
  if (!existsSync(file)) return null;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: r.numPassedTests ?? 0,
    failed: r.numFailedTests ?? 0,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  };
}

function playwrightCounts(file: string): Counts | null {
  if (!existsSync(file)) return null;
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  // A test that passed only on its retry counts as passed, and is named so it gets looked at.
  if (s.flaky) console.log(`\nbrowser tests that passed only on a retry: ${s.flaky}`);
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 };
}

const only = process.argv[2];
let ok = true;
if (!only || only === 'check') {
  ok = run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']) && ok;
  ok = run('lint', 'npx', ['biome', 'check', '.']) && ok;
}

const unitFile = 'test-results/unit.json';
const e2eFile = 'test-results/e2e.json';
rmSync(unitFile, { force: true });
rmSync(e2eFile, { force: true });

let unitOk = true;
let e2eOk = true;
if (!only || only === 'unit') {
  unitOk = run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitFile}`,
  ]);
}
if (!only || only === 'e2e') {
  e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
}

const unit = vitestCounts(unitFile);
const e2e = playwrightCounts(e2eFile);
// A runner that died without a report counts as one failure, so the total never reads as clean.
const failedRuns = (!unitOk && !unit?.failed ? 1 : 0) + (!e2eOk && !e2e?.failed ? 1 : 0);
const passed = (unit?.passed ?? 0) + (e2e?.passed ?? 0);
const failed = (unit?.failed ?? 0) + (e2e?.failed ?? 0) + failedRuns;
const skipped = (unit?.skipped ?? 0) + (e2e?.skipped ?? 0);
ok = ok && unitOk && e2eOk && failed === 0;
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(ok ? 0 : 1);
