// Builds the app against the stand-in server, then serves both until interrupted.
import { spawn, execSync } from 'node:child_process';
import { ports } from './ports.mjs';

const root = new URL('..', import.meta.url).pathname;
const { app, server } = ports.start;
/**
 * Vite writes VITE_ variables into the bundle while building, so this must be set before the
 * build, and another server port needs a new build.
 */
const env = { ...process.env, VITE_SERVER_URL: `http://127.0.0.1:${server}/` };

execSync('npx vite build --mode standin', { cwd: root, stdio: 'inherit', env });
const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', String(server)], { cwd: root, stdio: 'inherit', env }),
  spawn('npx', ['vite', 'preview', '--mode', 'standin', '--host', '127.0.0.1', '--port', String(app), '--strictPort'], {
    cwd: root,
    stdio: 'inherit',
    env,
  }),
];
console.log(`\nThe app: http://127.0.0.1:${app}/  (sign in as demo / demo1234)\n`);
/**
 * Ends both children before leaving, so neither keeps its port.
 */
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// One child failing stops the other too. Exit code 0, or null after a signal, does not trigger
// this.
for (const child of children) child.on('exit', (code) => code && stop());
