// Rasterises the pictograms of dessins.ts into PNG files in public/images/contrat/.
// Use: npx tsx scripts/pictogrammes/generer.ts (Chromium: CHROMIUM_PATH, else /usr/bin/chromium).
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { TAILLE, fichiers, svg } from './dessins';

const dossier = fileURLToPath(new URL('../../public/images/contrat/', import.meta.url));
await mkdir(dossier, { recursive: true });

const navigateur = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await navigateur.newPage({
    viewport: { width: TAILLE, height: TAILLE },
    deviceScaleFactor: 1,
  });
  for (const fichier of fichiers()) {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg(fichier)}</body></html>`,
    );
    await page.screenshot({
      path: `${dossier}${fichier.nom}-roll.png`,
      omitBackground: true,
      clip: { x: 0, y: 0, width: TAILLE, height: TAILLE },
    });
    console.log(`${fichier.nom}-roll.png`);
  }
} finally {
  await navigateur.close();
}
