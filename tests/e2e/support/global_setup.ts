import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { isBuildStale } from '../../../scripts/build_state';

/** Builds the app (and the test-only fixture pages) once for all workers, when they are missing or old. */
export default function globalSetup(): void {
  if (isBuildStale('dist')) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  if (existsSync('vite.fixtures.config.ts') && isBuildStale('dist-fixtures', ['tests/e2e/fixtures'])) {
    execSync('npx vite build --config vite.fixtures.config.ts --logLevel warn', { stdio: 'inherit' });
  }
}
