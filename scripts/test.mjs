// Type-check, lint, unit and component tests, then the browser tests; stops at the first failing step.
import { execSync } from 'node:child_process';
import { ports } from './ports.mjs';

const root = new URL('..', import.meta.url).pathname;
const env = { ...process.env, VITE_SERVER_URL: `http://127.0.0.1:${ports.e2e.server}/` };
const steps = [
  ['type-check', 'npm run -s typecheck'],
  ['lint', 'npx eslint . --max-warnings=0'],
  ['unit and component tests', 'npx vitest run'],
  ['build for the browser tests', 'npx vite build --mode standin --outDir dist-e2e --emptyOutDir'],
  ['browser tests', 'npx playwright test'],
];
for (const [name, cmd] of steps) {
  console.log(`\n── ${name} ──`);
  try {
    execSync(cmd, { cwd: root, stdio: 'inherit', env });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
