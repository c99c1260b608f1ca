import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';
import { ports } from './scripts/ports.mjs';

const { app, server } = ports.e2e;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${app}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'ar',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: [
    {
      command: `npx tsx server/main.ts --port ${server}`,
      url: `http://127.0.0.1:${server}/__test/requests`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --mode standin --outDir dist-e2e --host 127.0.0.1 --port ${app} --strictPort`,
      url: `http://127.0.0.1:${app}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
