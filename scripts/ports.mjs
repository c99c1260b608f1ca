// npm start and the browser tests use separate ports, so both can run at once.
export const ports = {
  start: { app: 5173, server: 8787 },
  e2e: { app: 4173, server: 8788 },
};
