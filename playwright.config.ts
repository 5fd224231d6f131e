import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium, found through CHROMIUM_PATH or on PATH; Playwright never downloads a browser here.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nom of ['chromium', 'chromium-browser']) {
    try {
      const chemin = execFileSync('which', [nom], { encoding: 'utf8' }).trim();
      if (chemin) return chemin;
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium introuvable : installez-le ou réglez CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 8190);
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const origine = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  // One demo server whose state each test resets: tests run one after the other.
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: origine,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    trace: 'off',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `npx vite build --mode test --outDir ${dist} --emptyOutDir --logLevel warn && npx tsx simulator/src/main.ts --test --host 127.0.0.1 --port ${port} --dist ${dist} --now 2026-11-16T09:00:00Z`,
    url: `${origine}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      APP_DOMAINE_DV: origine,
      APP_DOMAINE_QP: origine,
      APP_DOMAINE_EX: origine,
      APP_SITE_WEB: origine,
    },
  },
});
