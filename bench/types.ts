import type { Browser } from '@playwright/test';

export interface Contexte {
  navigateur: Browser;
  /** The app built for production, served by the demo insurer server. */
  origineApp: string;
  /** The blank Ionic app and the static pages. */
  origineReference: string;
  /** The pages that run pieces of the app alone (picture reducer, PDF path). */
  originePages: string;
  /** The folder served at origineReference (a generated reference page goes there). */
  dossierReference: string;
  /** The folder served at originePages (the generated picture goes there). */
  dossierPages: string;
  /** Where the raw results and the generated inputs go (git-ignored). */
  sortie: string;
  rapide: boolean;
}

/** The figures of one run of one side, by name. */
export type Mesure = Record<string, number>;

export type Cote = 'app' | 'reference' | 'plancher';

/** Median of a figure over the runs of one side. */
export type Mediane = (cote: Cote, cle: string) => number;

/** Every run's value of a figure of one side, in the order of the runs. */
export type Serie = (cote: Cote, cle: string) => number[];

export interface Ligne {
  nom: string;
  unite: 'ms' | 'Ko' | 'Mo';
  /** The app's figure. */
  app: string;
  /** The reference figure: which side measured it, under which name. */
  reference: [Cote, string];
  /** The floor, when there is one (the plancher side's figure). */
  plancher?: string;
  objectif: string;
  /** The ratio column and whether the goal is met, from the medians (and the runs). */
  evaluer(m: Mediane, serie: Serie): { ratio: string; atteint: boolean };
}

export interface Benchmark {
  nom: string;
  /** Once before the runs (inputs to generate, a reference page to write). */
  preparer?(c: Contexte): Promise<void>;
  app(c: Contexte): Promise<Mesure>;
  reference?(c: Contexte): Promise<Mesure>;
  plancher?(c: Contexte): Promise<Mesure>;
  /** Runs of each side per round (cheap, noisy figures get more); one in the quick mode. */
  parTour?: number;
  lignes: Ligne[];
}

function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 ? triees[milieu]! : (triees[milieu - 1]! + triees[milieu]!) / 2;
}

/**
 * The usual ratio, at most `limite`: the median of the ratios of runs made one beside the other (app and
 * reference alternate, so a pair shares the machine's state of the moment), or of the medians when the
 * two sides did not run alike.
 */
export function rapport(ligne: Pick<Ligne, 'app' | 'reference'>, limite: number): Ligne['evaluer'] {
  return (m, serie) => {
    const app = serie('app', ligne.app);
    const reference = serie(...ligne.reference);
    const r =
      app.length > 0 && app.length === reference.length && ligne.reference[0] !== 'app'
        ? mediane(app.map((v, i) => v / reference[i]!))
        : m('app', ligne.app) / m(...ligne.reference);
    return { ratio: Number.isFinite(r) ? `${r.toFixed(2)}x` : '—', atteint: r <= limite };
  };
}
