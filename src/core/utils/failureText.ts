/**
 * A failure's text form: its kind, a colon and a blank, then its message. The app's own failures (plain
 * errors) have the kind "Exception".
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) {
    const kind = error.name === 'Error' || error.name === '' ? 'Exception' : error.name;
    return `${kind}: ${error.message}`;
  }
  return `Exception: ${String(error)}`;
}
