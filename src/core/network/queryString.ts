import type { JsonMap } from '../base/BaseModel';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * A request body as URL query parameters: arrays as repeated "key[]=v", null as an empty value,
 * nested objects as their JSON text; absent values are left out.
 */
export function toQueryString(params: JsonMap): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const name = encodeURIComponent(key);
    if (Array.isArray(value)) {
      for (const item of value as unknown[]) parts.push(`${name}[]=${encodeURIComponent(text(item))}`);
    } else {
      parts.push(`${name}=${encodeURIComponent(text(value))}`);
    }
  }
  return parts.join('&');
}

/** The endpoint with the parameters added to any query it already carries. */
export function withQuery(endpoint: string, params: JsonMap): string {
  const query = toQueryString(params);
  if (query === '') return endpoint;
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;
}
