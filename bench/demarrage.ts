// Cold start: from navigation to the login button visible, painted and hit-testable, with an empty cache.
// The same starts give the first paint of the login form.
import type { Browser } from '@playwright/test';
import { attendre, nouvellePage, SONDE_BOUTON, SONDE_FORMULAIRE_PEINT, type Profil } from './outils';
import { rapport, type Benchmark, type Mesure } from './types';

async function demarrage(navigateur: Browser, url: string, profil: Profil): Promise<Mesure> {
  const mesuree = await nouvellePage(navigateur, profil);
  try {
    await mesuree.page.addInitScript(SONDE_BOUTON('CONNEXION'));
    await mesuree.page.addInitScript(SONDE_FORMULAIRE_PEINT('CONNEXION'));
    await mesuree.page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const pret = await attendre<number>(mesuree.page, 'window.__boutonPret', 'bouton CONNEXION');
    const peint = await attendre<number>(mesuree.page, 'window.__formulairePeint', 'formulaire peint');
    return { pret, peint, code: mesuree.octetsCode() / 1024 };
  } finally {
    await mesuree.fermer();
  }
}

function demarrageBenchmark(
  nom: string,
  nomPeint: string,
  profil: Profil,
  avecCode: boolean,
  parTour: number,
): Benchmark {
  const pret = { app: 'pret', reference: ['reference', 'pret'] as ['reference', string] };
  const code = { app: 'code', reference: ['reference', 'code'] as ['reference', string] };
  // The login form's first paint, beside the static page of the same form.
  const peint = { app: 'peint', reference: ['plancher', 'peint'] as ['plancher', string] };
  return {
    nom,
    parTour,
    // One start of each, not counted: the first runs after the builds pay for cold system caches.
    async preparer(c) {
      if (c.rapide) return;
      await demarrage(c.navigateur, `${c.origineApp}/`, profil);
      await demarrage(c.navigateur, `${c.origineReference}/`, profil);
    },
    app: (c) => demarrage(c.navigateur, `${c.origineApp}/`, profil),
    reference: (c) => demarrage(c.navigateur, `${c.origineReference}/`, profil),
    plancher: (c) => demarrage(c.navigateur, `${c.origineReference}/statique.html`, profil),
    lignes: [
      { nom, unite: 'ms', ...pret, plancher: 'pret', objectif: '≤ 0.8x', evaluer: rapport(pret, 0.8) },
      {
        nom: nomPeint,
        unite: 'ms',
        ...peint,
        objectif: '≤ 2x la page statique',
        evaluer: rapport(peint, 2),
      },
      ...(avecCode
        ? [
            {
              nom: 'code chargé avant la connexion (gzip)',
              unite: 'Ko' as const,
              ...code,
              plancher: 'code',
              objectif: '≤ 0.55x',
              evaluer: rapport(code, 0.55),
            },
          ]
        : []),
    ],
  };
}

export const DEMARRAGES: Benchmark[] = [
  demarrageBenchmark(
    'démarrage à froid, fichiers locaux',
    'écran de connexion peint, fichiers locaux (FCP du formulaire)',
    'cpu',
    true,
    3,
  ),
  demarrageBenchmark(
    'démarrage à froid, 4G lente',
    'écran de connexion peint, 4G lente (FCP du formulaire)',
    'reseau',
    false,
    1,
  ),
];
