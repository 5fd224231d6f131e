// Cold start: from navigation to the login button visible, painted and hit-testable, with an empty cache.
import type { Browser } from '@playwright/test';
import { attendre, nouvellePage, SONDE_BOUTON, type Profil } from './outils';
import { rapport, type Benchmark, type Mesure } from './types';

async function demarrage(navigateur: Browser, url: string, profil: Profil): Promise<Mesure> {
  const mesuree = await nouvellePage(navigateur, profil);
  try {
    await mesuree.page.addInitScript(SONDE_BOUTON('CONNEXION'));
    await mesuree.page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const pret = await attendre<number>(mesuree.page, 'window.__boutonPret', 'bouton CONNEXION');
    return { pret, code: mesuree.octetsCode() / 1024 };
  } finally {
    await mesuree.fermer();
  }
}

function demarrageBenchmark(nom: string, profil: Profil, avecCode: boolean, parTour: number): Benchmark {
  const pret = { app: 'pret', reference: ['reference', 'pret'] as ['reference', string] };
  const code = { app: 'code', reference: ['reference', 'code'] as ['reference', string] };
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
      { nom, unite: 'ms', ...pret, plancher: 'pret', objectif: '≤ 0.9x', evaluer: rapport(pret, 0.9) },
      ...(avecCode
        ? [
            {
              nom: 'code chargé avant la connexion (gzip)',
              unite: 'Ko' as const,
              ...code,
              plancher: 'code',
              objectif: '≤ 1.0x',
              evaluer: rapport(code, 1.0),
            },
          ]
        : []),
    ],
  };
}

export const DEMARRAGES: Benchmark[] = [
  demarrageBenchmark('démarrage à froid, fichiers locaux', 'cpu', true, 3),
  demarrageBenchmark('démarrage à froid, 4G lente', 'reseau', false, 1),
];
