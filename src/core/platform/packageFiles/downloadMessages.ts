/** What the page and its download worker tell each other. */
export type ToWorker =
  | { op: 'open'; url: string; rangeStart: number | null; stallMs: number }
  | { op: 'write'; path: string; from: number }
  | { op: 'next'; go: boolean }
  | { op: 'abort' };

export type FromWorker =
  | { op: 'head'; status: number; contentRange: string | null }
  | { op: 'chunk'; length: number }
  | { op: 'done'; outcome: 'ended' | 'stopped' }
  | { op: 'failed'; kind: string; message: string };

/** The origin-private file system's folders and name for a path such as "/tmp/x.apk". */
export function opfsParts(path: string): { folders: string[]; name: string } {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.' && part !== '..');
  const name = parts.pop();
  if (name === undefined) throw new Error(`not a file path: "${path}"`);
  return { folders: parts, name };
}
