import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

/** The Chromium the browser tests drive: CHROMIUM_PATH, else the one on PATH; null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

export function chromiumPath() {
  const found = findChromium();
  if (found === null) throw new Error('Chromium not found: install it, put it on PATH, or set CHROMIUM_PATH.');
  return found;
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
