import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium, through CHROMIUM_PATH or on PATH; nothing is ever downloaded. */
export function cheminChromium(): string {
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
