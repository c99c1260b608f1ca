/**
 * Lists HTTP methods and converts them to an upper-case text and to a prefixed form for storage,
 * which can be read back.
 */
export enum ApiMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
  patch = 'patch',
}

export const ApiMethodValue = {
  value(method: ApiMethod): string {
    return method.toUpperCase();
  },
  /** The form a queued request stores, as in "ApiMethod.post". */
  stored(method: ApiMethod): string {
    return `ApiMethod.${method}`;
  },
  fromStored(text: unknown): ApiMethod | undefined {
    if (typeof text !== 'string' || !text.startsWith('ApiMethod.')) return undefined;
    const name = text.slice('ApiMethod.'.length);
    // The comparison is case-sensitive, so "ApiMethod.POST" gives undefined.
    return (Object.values(ApiMethod) as string[]).includes(name) ? (name as ApiMethod) : undefined;
  },
};
