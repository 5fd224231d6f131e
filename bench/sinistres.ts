// The claims list of a member with 200 claims of three units (the demo server's `sinistresNombreux`
// scenario): from the server's answer to the list painted, then the longest task while scrolling to its
// end. The reference is the same markup and style sheets, captured from the app, as a static page.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { attendre, attendreCalme, nouvellePage, OUTILS_PAGE } from './outils';
import { dureeServeur, seConnecter, toucherPuisPeint } from './parcours';
import { rapport, type Benchmark, type Contexte, type Mesure } from './types';

/**
 * Goes into both the page-side test and the line's title. The scenario must supply at least this
 * many claims, or the list never counts as painted.
 */
const NOMBRE = 200;
export const PAGE_REFERENCE = 'sinistres.html';

/**
 * Source text, evaluated inside the page. The state test matters for the static page, whose
 * articles appear while the document is still being parsed. All the articles must exist, but only
 * the first has to be visible.
 */
const LISTE_PEINTE = `() => {
  const liste = document.querySelectorAll('article.sinistre');
  return document.readyState !== 'loading' && liste.length >= ${NOMBRE} && window.__visible(liste[0]);
}`;

/** Scrolls the area by its own height once a frame to the end; the longest task seen meanwhile. */
const DEFILER = `
  window.__defiler = (zone) => new Promise((ok) => {
    const debut = performance.now();
    let images = 0;
    const pas = () => {
      if (zone.scrollTop + zone.clientHeight >= zone.scrollHeight - 1 || ++images > 5000) {
        setTimeout(() => {
          const taches = window.__taches.filter((t) => t.debut + t.duree >= debut).map((t) => t.duree);
          ok({ tache: Math.max(0, ...taches), images, hauteur: zone.scrollHeight });
        }, 200);
        return;
      }
      zone.scrollTop += zone.clientHeight;
      requestAnimationFrame(pas);
    };
    requestAnimationFrame(pas);
  });
`;

/** Logs in as the member with many claims and opens the list from the left menu. */
async function ouvrirListe(page: Page, c: Contexte) {
  // Init scripts apply to documents loaded afterwards, so this comes before the login opens the
  // app.
  await page.addInitScript(DEFILER);
  await seConnecter(page, c.origineApp, 'tleroux', 'Merignac33!');
  await attendreCalme(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  const entree = page.getByText('- Suivre mes sinistres', { exact: true });
  await entree.waitFor({ state: 'visible' });
  // Placed before the timed tap, so this wait is not part of the measured opening.
  await attendreCalme(page);
  const ouverture = await toucherPuisPeint(page, () => entree.tap(), LISTE_PEINTE, 'liste des sinistres');
  // Read once the list is painted, when the answer it depends on has necessarily arrived.
  const reponse = await dureeServeur(page, 'SinistreAction.php');
  return { ouverture, reponse };
}

/**
 * Runs `__defiler` in the page. An area 640 px high with 64,000 px of content takes 99 steps, one
 * per frame; 5000 frames is the ceiling if the end keeps moving away. The 200 ms pause at the end
 * leaves time for the last long tasks to be recorded, and with none the result is 0.
 */
async function defiler(page: Page, zone: string): Promise<{ tache: number; images: number }> {
  // The inner `await` accepts both kinds of area: `getScrollElement()` gives a promise,
  // `document.scrollingElement` the element itself.
  return attendre(page, `(async () => window.__defiler(await (${zone})))()`, 'défilement', 120_000);
}

async function listeApp(c: Contexte): Promise<Mesure> {
  const { page, fermer } = await nouvellePage(c.navigateur, 'cpu');
  try {
    const { ouverture, reponse } = await ouvrirListe(page, c);
    const defilement = await defiler(
      page,
      `document.querySelector('[data-ecran="sinistres"] ion-content').getScrollElement()`,
    );
    // Both times must be on the page's own clock: painted at 5200 with the answer ended at 4900
    // gives 300 ms. `total` is the duration counted from the tap, so it also holds the server's
    // part.
    return {
      liste: ouverture.peint - reponse.fin,
      total: ouverture.duree,
      tache: defilement.tache,
      images: defilement.images,
    };
  } finally {
    await fermer();
  }
}

async function listeStatique(c: Contexte): Promise<Mesure> {
  const { page, fermer } = await nouvellePage(c.navigateur, 'cpu');
  try {
    // The order matters: `__peint` is used by the last statement, so the tools come first. The
    // watch starts with the document and its promise is kept on `window`, so a list painted before
    // the test asks is not missed.
    await page.addInitScript(`${OUTILS_PAGE}\n${DEFILER}\nwindow.__liste = window.__peint(${LISTE_PEINTE});`);
    // `commit` returns without waiting for the load event, leaving the end of the wait to
    // `__liste`.
    await page.goto(`${c.origineReference}/${PAGE_REFERENCE}`, { waitUntil: 'commit' });
    const peint = await attendre<number>(page, 'window.__liste', 'liste statique');
    const reponse = await page.evaluate<number>(
      `performance.getEntriesByType('navigation')[0].responseStart`,
    );
    const defilement = await defiler(page, 'document.scrollingElement');
    return { liste: peint - reponse, tache: defilement.tache, images: defilement.images };
  } finally {
    await fermer();
  }
}

/** The reference page: the list as the app rendered it, with the app's style sheets, scrolling as a page. */
async function ecrireReference(c: Contexte): Promise<void> {
  // Runs as the preparation, since `listeStatique` needs the written page. It reaches the list by
  // the same path as the measured app.
  const { page, fermer } = await nouvellePage(c.navigateur, 'cpu');
  try {
    await ouvrirListe(page, c);
    // Reading the rules of a style sheet from another origin throws, so such a sheet contributes
    // an empty text instead of stopping the capture. The root element's classes and mode are taken
    // too, because style rules can depend on them.
    const capture = await page.evaluate<{
      html: string;
      css: string;
      classes: string;
      mode: string;
    }>(`(() => ({
      html: document.querySelector('[data-ecran="sinistres"]').outerHTML,
      css: [...document.styleSheets].map((f) => { try { return [...f.cssRules].map((r) => r.cssText).join('\\n'); } catch (e) { return ''; } }).join('\\n'),
      classes: document.documentElement.className,
      mode: document.documentElement.getAttribute('mode') || '',
    }))()`);
    const page_ = `<!doctype html>
<html lang="fr" class="${capture.classes}" mode="${capture.mode}">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
<link rel="icon" href="data:," />
<title>Référence : liste des sinistres</title>
<style>${capture.css}</style>
<style>
/* Without the framework's script the page itself scrolls. */
html, body, .ion-page, ion-content { position: static !important; overflow: visible !important; height: auto !important; contain: none !important; }
</style>
</head>
<body>
${capture.html}
</body>
</html>
`;
    // This folder is already being served, so the page is available as soon as it is written.
    writeFileSync(join(c.dossierReference, PAGE_REFERENCE), page_);
  } finally {
    await fermer();
  }
}

/**
 * Shared by the line's columns and by `rapport`, so that the figures shown are those compared.
 * Without the cast TypeScript would infer `string[]`, which does not fit the pair that `Ligne`
 * asks for.
 */
const liste = { app: 'liste', reference: ['reference', 'liste'] as ['reference', string] };

export const SINISTRES: Benchmark = {
  nom: 'liste des sinistres',
  preparer: ecrireReference,
  app: listeApp,
  reference: listeStatique,
  lignes: [
    {
      nom: `liste des sinistres, ${NOMBRE} × 3 unités (réponse → liste peinte)`,
      unite: 'ms',
      ...liste,
      objectif: '≤ 2x',
      evaluer: rapport(liste, 2),
    },
    {
      nom: 'défilement jusqu’au bout de la liste : plus longue tâche',
      unite: 'ms',
      app: 'tache',
      reference: ['reference', 'tache'],
      objectif: 'aucune tâche > 50 ms',
      // The goal is absolute, so the static page's figure is shown but not compared. A median of
      // exactly 50 ms still passes, and a missing one, NaN, does not.
      evaluer(m) {
        const tache = m('app', 'tache');
        return {
          ratio: tache === 0 ? 'aucune tâche longue' : `${Math.round(tache)} ms`,
          atteint: tache <= 50,
        };
      },
    },
  ],
};
