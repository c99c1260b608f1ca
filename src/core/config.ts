/** Build settings. The server root comes from VITE_SERVER_URL (for example "https://example.org/"). */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// Outside Vite (the benchmarks run under tsx) there is no import.meta.env. The full expression stays
// so that the build's define of VITE_SERVER_URL still replaces it.
const hasEnv = (import.meta.env as ImportMetaEnv | undefined) !== undefined;
const serverRoot = withSlash(
  (hasEnv ? import.meta.env.VITE_SERVER_URL : undefined) ?? 'http://127.0.0.1:8787/',
);

export const AppConfig = {
  serverRoot,
  apiBase: `${serverRoot}api/teacher/`,
  imageBase: `${serverRoot}storage/images/`,
  versionHeader: '1.0.19',
  timeoutMs: 60_000,
} as const;
