/** Diagnostic lines: silent in production and in tests; passwords, tokens and Authorization never printed. */

const MASK = '••••••';

/** A key that names a password, a token or a secret, in any case, camel or snake ("fcmToken", "api_secret"). */
export function isSecretKey(key: string): boolean {
  const flat = key.toLowerCase().replace(/[_\-\s]/g, '');
  return (
    flat.includes('password') || flat.includes('token') || flat.includes('secret') || flat === 'authorization'
  );
}

export function maskSecrets(value: unknown, depth = 0): unknown {
  // Past this depth nothing is printed at all, so a deeply nested password cannot slip through.
  if (depth > 32) return '…';
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isSecretKey(key) ? MASK : maskSecrets(item, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return value.replace(/Bearer\s+\S+/g, `Bearer ${MASK}`);
  return value;
}

function format(part: unknown): string {
  if (typeof part === 'string') return maskSecrets(part) as string;
  if (part instanceof Error) return maskSecrets(part.message) as string;
  try {
    return JSON.stringify(maskSecrets(part));
  } catch {
    return String(part);
  }
}

type Sink = (line: string) => void;
// Outside Vite (the benchmarks run under tsx) there is no import.meta.env, and no line is printed.
const hasEnv = (import.meta.env as ImportMetaEnv | undefined) !== undefined;
let sink: Sink | null =
  !hasEnv || import.meta.env.PROD || import.meta.env.MODE === 'test'
    ? null
    : (line) => {
        console.debug(line);
      };

export function debugLog(...parts: unknown[]): void {
  if (sink === null) return;
  sink(parts.map(format).join(''));
}

/** Lets tests see what would be printed. Returns the previous sink. */
export function setDebugSink(next: Sink | null): Sink | null {
  const previous = sink;
  sink = next;
  return previous;
}
