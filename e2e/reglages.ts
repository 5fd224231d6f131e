// What the end-to-end run builds and serves, and the browser it runs: shared by the runner's configuration,
// the fixtures and the journeys.

import type { LaunchOptions } from '@playwright/test';
import { cheminChromium } from '../bench/chromium';

/** The address the test build is configured with; each worker's browser reaches its own server there. */
export const ORIGINE_E2E = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8190)}`;

/** The folder of the test build. */
export const DIST_E2E = process.env.E2E_DIST ?? 'dist-e2e';

/** The demo server's clock during the run. */
export const HORLOGE_E2E = '2026-11-16T09:00:00Z';

/** Debian's Chromium, as every journey launches it; Playwright never downloads a browser here. */
export const LANCEMENT_CHROMIUM: LaunchOptions = {
  executablePath: cheminChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
};
