import type { Browser } from '@playwright/test';
import { nouvellePage, SONDE_BOUTON, type Profil } from './outils';

export interface Contexte {
  navigateur: Browser;
  origineApp: string;
  origineReference: string;
  rapide: boolean;
}

export interface Benchmark {
  nom: string;
  unite: 'ms' | 'Ko';
  objectif: string;
  app(contexte: Contexte): Promise<number>;
  reference(contexte: Contexte): Promise<number>;
  /** The floor shown beside the reference (a static page without JavaScript). */
  plancher?(contexte: Contexte): Promise<number>;
  ratio?(app: number, reference: number): number;
}

interface Demarrage {
  temps: number;
  octets: number;
}

/** Cold start: from navigation to the login button visible, painted and hit-testable. */
async function demarrage(navigateur: Browser, url: string, profil: Profil): Promise<Demarrage> {
  const mesuree = await nouvellePage(navigateur, profil);
  try {
    await mesuree.page.addInitScript(SONDE_BOUTON('CONNEXION'));
    await mesuree.page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const temps = await mesuree.page.evaluate(() =>
      Promise.race([
        (window as unknown as { __boutonPret: Promise<number> }).__boutonPret,
        new Promise<number>((_, echec) => setTimeout(() => echec(new Error('bouton CONNEXION introuvable')), 60_000)),
      ]),
    );
    return { temps, octets: mesuree.octetsCode() / 1024 };
  } finally {
    await mesuree.fermer();
  }
}

function demarrageBenchmark(nom: string, profil: Profil): Benchmark {
  return {
    nom,
    unite: 'ms',
    objectif: '≤ 0.9x',
    app: async (c) => (await demarrage(c.navigateur, `${c.origineApp}/`, profil)).temps,
    reference: async (c) => (await demarrage(c.navigateur, `${c.origineReference}/`, profil)).temps,
    plancher: async (c) => (await demarrage(c.navigateur, `${c.origineReference}/statique.html`, profil)).temps,
  };
}

export const BENCHMARKS: Benchmark[] = [
  demarrageBenchmark('démarrage à froid, fichiers locaux', 'cpu'),
  demarrageBenchmark('démarrage à froid, 4G lente', 'reseau'),
  {
    nom: 'code chargé avant la connexion (gzip)',
    unite: 'Ko',
    objectif: '≤ 1.0x',
    app: async (c) => (await demarrage(c.navigateur, `${c.origineApp}/`, 'cpu')).octets,
    reference: async (c) => (await demarrage(c.navigateur, `${c.origineReference}/`, 'cpu')).octets,
  },
];
