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
  /** The ratio column and whether the goal is met, from the medians. */
  evaluer(m: Mediane): { ratio: string; atteint: boolean };
}

export interface Benchmark {
  nom: string;
  /** Once before the runs (inputs to generate, a reference page to write). */
  preparer?(c: Contexte): Promise<void>;
  app(c: Contexte): Promise<Mesure>;
  reference?(c: Contexte): Promise<Mesure>;
  plancher?(c: Contexte): Promise<Mesure>;
  lignes: Ligne[];
}

/** The usual ratio: the app's median over the reference's, at most `limite`. */
export function rapport(ligne: Pick<Ligne, 'app' | 'reference'>, limite: number): Ligne['evaluer'] {
  return (m) => {
    const r = m('app', ligne.app) / m(...ligne.reference);
    return { ratio: Number.isFinite(r) ? `${r.toFixed(2)}x` : '—', atteint: r <= limite };
  };
}
