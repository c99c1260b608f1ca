/**
 * Types the settings of ports.mjs for TypeScript importers, as read-only numbers.
 */
export const ports: {
  readonly start: { readonly app: number; readonly server: number };
  readonly e2e: { readonly app: number; readonly server: number };
};
