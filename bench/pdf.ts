// A 20 MB PDF from the server's answer to the viewer asked to open it, through the app's document
// handling, pdfService and the web file storage; beside it, the same bytes written once to the same
// storage. Time, and the growth of the page's memory (JavaScript heap and array buffers) over what it
// held with the answer in hand.
import type { Page } from '@playwright/test';
import { attendre, echantillonnerTas, nouvellePage, tasApresCollecte } from './outils';
import { rapport, type Benchmark, type Contexte, type Mesure } from './types';

const TAILLE = 20 * 1024 * 1024;
const MO = 1024 * 1024;

async function mesurer(c: Contexte, fonction: string): Promise<Mesure> {
  const { page, cdp, fermer } = await nouvellePage(c.navigateur, 'cpu');
  try {
    await ouvrir(page, c);
    await page.evaluate(`window.__preparer(${TAILLE})`);
    const base = await tasApresCollecte(cdp);
    const tas = echantillonnerTas(cdp);
    let r: { duree: number; taille: number };
    try {
      r = await attendre(page, `window.${fonction}()`, fonction);
    } catch (erreur) {
      await tas.arreter();
      throw erreur;
    }
    const pic = await tas.arreter();
    if (r.taille !== TAILLE) throw new Error(`fichier écrit de ${r.taille} octets au lieu de ${TAILLE}`);
    return { temps: r.duree, tas: Math.max(0, pic - base) / MO };
  } finally {
    await fermer();
  }
}

async function ouvrir(page: Page, c: Contexte): Promise<void> {
  await page.goto(`${c.originePages}/pdf.html`);
  await page.waitForFunction('typeof window.__pdfApp === "function"');
}

const temps = { app: 'temps', reference: ['reference', 'temps'] as ['reference', string] };

export const PDF: Benchmark = {
  nom: 'PDF de 20 Mo',
  app: (c) => mesurer(c, '__pdfApp'),
  reference: (c) => mesurer(c, '__pdfReference'),
  lignes: [
    {
      nom: 'PDF de 20 Mo enregistré et ouvert : temps',
      unite: 'ms',
      ...temps,
      objectif: '≤ 1.5x',
      evaluer: rapport(temps, 1.5),
    },
    {
      nom: 'PDF de 20 Mo : croissance de la mémoire JS',
      unite: 'Mo',
      app: 'tas',
      reference: ['reference', 'tas'],
      objectif: '< 2x la taille du fichier',
      evaluer(m) {
        const r = m('app', 'tas') / (TAILLE / MO);
        return { ratio: `${r.toFixed(2)}x le fichier`, atteint: r < 2 };
      },
    },
  ],
};
