import { ports } from '../scripts/ports.mjs';
import { buildServer } from './app';

const portArg = process.argv.indexOf('--port');
const port = Number(portArg >= 0 ? process.argv[portArg + 1] : ports.start.server);
const { app } = await buildServer({ delayMs: Number(process.env.STANDIN_DELAY_MS ?? 0) });
await app.listen({ host: '127.0.0.1', port });
console.log(`stand-in server on http://127.0.0.1:${port}/`);
