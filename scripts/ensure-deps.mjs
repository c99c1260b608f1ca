// Installs what is missing: npm packages, and with --browser a Chromium for the browser tests.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * The parent of scripts/ as a plain path ending in a slash, which is why file names are appended
 * to it directly.
 */
const root = new URL('..', import.meta.url).pathname;
const run = (cmd) => execSync(cmd, { cwd: root, stdio: 'inherit' });

/**
 * Compares the lock file's modification time with that of the marker npm leaves in node_modules.
 * Without the marker it asks for an install; with a marker but no package-lock.json it does not.
 * The lock must be more than 1000 ms newer, so one written half a second after the marker still
 * counts as installed.
 */
function needsInstall() {
  const marker = `${root}node_modules/.package-lock.json`;
  if (!existsSync(marker)) return true;
  return existsSync(`${root}package-lock.json`) && statSync(`${root}package-lock.json`).mtimeMs > statSync(marker).mtimeMs + 1000;
}

if (needsInstall()) {
  console.log('Installing npm packages…');
  // npm ci refuses to run without a lock file, so npm install covers that case.
  run(existsSync(`${root}package-lock.json`) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
}

if (process.argv.includes('--browser') && !findChromium()) {
  // process.getuid does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Chromium from Debian…');
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.error(
      'Chromium is missing: the browser tests need it. Install the "chromium" package, put it on PATH, or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
}
