import { defineConfig, devices } from '@playwright/test';
import { LANCEMENT_CHROMIUM, ORIGINE_E2E } from './e2e/reglages';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // Each worker has a demo server of its own, reset before every test (see e2e/fixtures.ts).
  fullyParallel: true,
  workers: '50%',
  retries: 0,
  reporter: [['list']],
  // The app is built once for the run; the workers' servers serve that build.
  globalSetup: './e2e/construire.ts',
  use: {
    ...devices['Pixel 7'],
    baseURL: ORIGINE_E2E,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    // Every journey runs on the files of the build it was built with: the installed web app's service
    // worker is off, except in the journey of the installed app itself (e2e/application-installee).
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: LANCEMENT_CHROMIUM,
  },
});
