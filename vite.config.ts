/*
 * Picks one server address from the environment or a per-mode default, checks it, and writes it
 * into the client code as a literal.
 */
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { ports } from './scripts/ports.mjs';

// npm run dev and npm run server meet on the ports npm start uses (APP_PORT, SERVER_PORT).
const STANDIN_ROOT = `http://127.0.0.1:${ports.start.server}/`;

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // Only an unset variable takes the default; an empty one stays empty. In production the default
  // is '', which fails the https check below, so a build without an address stops instead of
  // pointing at the local server.
  const serverUrl = env.VITE_SERVER_URL ?? (mode === 'production' ? '' : STANDIN_ROOT);
  if (mode === 'production' && !serverUrl.startsWith('https://')) {
    throw new Error(`VITE_SERVER_URL must be an https address in a production build (got "${serverUrl}").`);
  }
  return {
    plugins: [react()],
    define: { 'import.meta.env.VITE_SERVER_URL': JSON.stringify(serverUrl) },
    server: { host: '127.0.0.1', port: ports.start.app, strictPort: true },
    preview: { host: '127.0.0.1', port: ports.start.app, strictPort: true },
    build: { chunkSizeWarningLimit: 900 },
  };
});
