// npm start and the browser tests use separate ports, so both can run at once. Each can be moved
// with a setting when a port is taken: APP_PORT and SERVER_PORT for npm start, E2E_APP_PORT and
// E2E_SERVER_PORT for the browser tests.
const port = (name, fallback) => {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} must be a port number, not "${value}"`);
  return n;
};

export const ports = {
  start: { app: port('APP_PORT', 5173), server: port('SERVER_PORT', 8787) },
  e2e: { app: port('E2E_APP_PORT', 4173), server: port('E2E_SERVER_PORT', 8788) },
};
