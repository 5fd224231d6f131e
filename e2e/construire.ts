// Builds the app once for the whole run, configured with the address every worker's browser uses.

import { execFileSync } from 'node:child_process';
import { DIST_E2E, ORIGINE_E2E } from './reglages';

export default function construire(): void {
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'test',
      '--outDir',
      DIST_E2E,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        APP_DOMAINE_DV: ORIGINE_E2E,
        APP_DOMAINE_QP: ORIGINE_E2E,
        APP_DOMAINE_EX: ORIGINE_E2E,
        APP_SITE_WEB: ORIGINE_E2E,
      },
    },
  );
}
