/** Build settings. The server root comes from VITE_SERVER_URL (for example "https://example.org/"). */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const serverRoot = withSlash(import.meta.env.VITE_SERVER_URL ?? 'http://127.0.0.1:8787/');

export const AppConfig = {
  serverRoot,
  apiBase: `${serverRoot}api/teacher/`,
  imageBase: `${serverRoot}storage/images/`,
  versionHeader: '1.0.19',
  timeoutMs: 60_000,
} as const;
