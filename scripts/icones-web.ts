// Draws the web app's PNG icons from public/icones/icone.svg with Debian's Chromium:
//   npx tsx scripts/icones-web.ts
// The shield and the name stay inside the central 80 %, so the same picture serves as a maskable icon.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const svg = readFileSync('public/icones/icone.svg', 'utf8');
const navigateur = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const taille of [192, 512]) {
    const page = await navigateur.newPage({ viewport: { width: taille, height: taille } });
    await page.setContent(
      `<body style="margin:0">${svg.replace('width="512" height="512"', `width="${taille}" height="${taille}"`)}</body>`,
    );
    await page.screenshot({ path: `public/icones/icone-${taille}.png`, omitBackground: false });
    await page.close();
  }
} finally {
  await navigateur.close();
}
