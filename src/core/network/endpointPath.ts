/**
 * An endpoint built from an id: the id becomes one URL-encoded path segment. An empty id answers null,
 * so that nothing is sent to the collection's own address by mistake.
 */
export function pathWithId(
  prefix: string,
  id: string | number | null | undefined,
  suffix = '',
): string | null {
  const text = typeof id === 'number' ? (Number.isFinite(id) ? String(id) : '') : (id ?? '').trim();
  if (text === '') return null;
  const head = prefix === '' || prefix.endsWith('/') ? prefix : `${prefix}/`;
  const tail = suffix === '' || suffix.startsWith('/') || suffix.startsWith('?') ? suffix : `/${suffix}`;
  return `${head}${encodeURIComponent(text)}${tail}`;
}
