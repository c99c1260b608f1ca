import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

const STANDIN_ROOT = 'http://127.0.0.1:8787/';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const serverUrl = env.VITE_SERVER_URL ?? (mode === 'production' ? '' : STANDIN_ROOT);
  if (mode === 'production' && !serverUrl.startsWith('https://')) {
    throw new Error(`VITE_SERVER_URL must be an https address in a production build (got "${serverUrl}").`);
  }
  return {
    plugins: [react()],
    define: { 'import.meta.env.VITE_SERVER_URL': JSON.stringify(serverUrl) },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 5173, strictPort: true },
    build: { chunkSizeWarningLimit: 900 },
  };
});
