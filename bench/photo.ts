// Camera picture reduction of a 12-megapixel JPEG with the app's web reducer (decoded at its reduced
// size, encoded at 1024 px, quality 80), beside the browser decoding the same file at full size alone.
import { copyFileSync, existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { attendre, nouvellePage } from './outils';
import { rapport, type Benchmark, type Contexte, type Mesure } from './types';

const PHOTO = 'photo-12mpx.jpg';
const LARGEUR = 4000;
const HAUTEUR = 3000;

async function ouvrir(page: Page, c: Contexte): Promise<void> {
  await page.goto(`${c.originePages}/photo.html`);
  // The calls that follow are strings evaluated in the page, so they fail if its script has not
  // yet put its functions on `window`; the load event that ends `goto` does not prove it has.
  await page.waitForFunction('typeof window.__reduireApp === "function"');
}

/** The input picture, made once by the browser and kept with the results. */
async function fabriquer(c: Contexte): Promise<void> {
  const gardee = join(c.sortie, PHOTO);
  // Only the file's existence is checked, not its size in pixels: after a change of `LARGEUR` or
  // `HAUTEUR` the kept picture must be deleted, or `decodageReference` throws on the old
  // dimensions.
  if (!existsSync(gardee)) {
    const page = await c.navigateur.newPage();
    try {
      await ouvrir(page, c);
      const base64 = await attendre<string>(
        page,
        `window.__fabriquer(${LARGEUR}, ${HAUTEUR})`,
        'photo',
        120_000,
      );
      writeFileSync(gardee, Buffer.from(base64, 'base64'));
    } finally {
      await page.close();
    }
  }
  // Copied on each launch, even when the picture is kept, because run.ts builds the pages with
  // `--emptyOutDir`, which clears this folder.
  copyFileSync(gardee, join(c.dossierPages, PHOTO));
}

async function reductionApp(c: Contexte): Promise<Mesure> {
  const { page, fermer } = await nouvellePage(c.navigateur, 'cpu');
  try {
    await ouvrir(page, c);
    const r = await attendre<{
      duree: number;
      canvas: number;
      largeur: number;
      hauteur: number;
      type: string;
    }>(page, `window.__reduireApp('./${PHOTO}')`, 'réduction');
    // 4000×3000 must come out as 1024×768. Throwing on anything else keeps the duration of a wrong
    // reduction out of the medians.
    if (Math.max(r.largeur, r.hauteur) !== 1024 || r.type !== 'image/jpeg') {
      throw new Error(`copie réduite inattendue : ${r.largeur}×${r.hauteur} ${r.type}`);
    }
    // Pixels become megapixels: a canvas of 1024×768 is 786,432 pixels, reported as 0.79.
    return { reduction: r.duree, canvas: r.canvas / 1e6 };
  } finally {
    await fermer();
  }
}

async function decodageReference(c: Contexte): Promise<Mesure> {
  const { page, fermer } = await nouvellePage(c.navigateur, 'cpu');
  try {
    await ouvrir(page, c);
    const r = await attendre<{ duree: number; largeur: number; hauteur: number }>(
      page,
      `window.__decoderReference('./${PHOTO}')`,
      'décodage',
    );
    if (r.largeur !== LARGEUR || r.hauteur !== HAUTEUR)
      throw new Error(`photo inattendue : ${r.largeur}×${r.hauteur}`);
    return { decodage: r.duree };
  } finally {
    await fermer();
  }
}

export const PHOTO_BENCHMARK: Benchmark = {
  nom: 'réduction d’une photo',
  preparer: fabriquer,
  app: reductionApp,
  reference: decodageReference,
  lignes: [
    {
      nom: 'réduction d’une photo de 12 Mpx (JPEG 1024 px écrit)',
      unite: 'ms',
      app: 'reduction',
      reference: ['reference', 'decodage'],
      objectif: '≤ 1.3x, aucun canvas pleine taille',
      evaluer(m, serie) {
        const r = rapport({ app: 'reduction', reference: ['reference', 'decodage'] }, 1.3)(m, serie);
        // The largest canvas of any run.
        const canvas = Math.max(...serie('app', 'canvas'));
        // Both conditions must hold, and the canvas limit is 1.048576 Mpx. With no app run,
        // `Math.max` of nothing is -Infinity and would pass, but the ratio is then NaN, whose
        // comparison with 1.3 is false, so the goal stays unmet.
        return {
          ratio: `${r.ratio}, plus grand canvas ${canvas.toFixed(2)} Mpx`,
          atteint: r.atteint && canvas <= (1024 * 1024) / 1e6,
        };
      },
    },
  ],
};
