// Contrat tel que le serveur l'envoie dans la réponse de connexion et tel que le magasin le garde.
// Le magasin conserve l'enregistrement entier ; les écrans lisent une copie par `lireContrats`,
// où chaque champ lu qui n'a pas la forme attendue devient absent, les autres champs restant tels quels.

import { estEnregistrement, lireTexteOuNombre } from '@/lib/enregistrement';

/** Identifiant envoyé par le serveur (couvertures IA/RC, identifiant d'attestation scolaire). */
export type Identifiant = string | number;

export interface AutreDocument {
  codeDoc?: string | null;
  libelleDoc?: string;
  [champ: string]: unknown;
}

export interface Contrat {
  noContratProposition?: string;
  libelleProduit?: string;
  /** Texte riche : à rendre par `trust`. */
  description?: string;
  picto?: string;
  /** Valeur brute : seule la règle `attestationsProposees` la juge. */
  attestation?: unknown;
  codeDP?: string | null;
  autresDocuments?: AutreDocument[];
  contratHabCouvertureIA?: Identifiant | null;
  contratHabCouvertureRC?: Identifiant | null;
  /** Posé par l'écran des documents sur sa copie, jamais par le serveur ni stocké. */
  id?: Identifiant;
  [champ: string]: unknown;
}

export const PICTOGRAMMES = [
  'ormi',
  'ormi-resilie',
  'auto',
  'auto-resilie',
  'credit',
  'credit-resilie',
  'epargne',
  'epargne-resilie',
  'habitation',
  'habitation-resilie',
  'prevoyance',
  'prevoyance-resilie',
  'sante',
  'sante-resilie',
  'assurance-biens',
  'bateau',
  'metier-risques',
  'moto',
  'projet-credit',
  'protection',
  'scolaire',
] as const;

export type Pictogramme = (typeof PICTOGRAMMES)[number];

const DOSSIER_PICTOGRAMMES = 'images/contrat/';
export const PICTOGRAMME_NEUTRE = `${DOSSIER_PICTOGRAMMES}neutre-roll.png`;

const nomsPictogrammes: ReadonlySet<string> = new Set(PICTOGRAMMES);

export function estPictogramme(valeur: unknown): valeur is Pictogramme {
  return typeof valeur === 'string' && nomsPictogrammes.has(valeur);
}

/**
 * Chemin de l'image d'un contrat. Le nom vient du serveur : il n'entre dans un chemin que s'il est
 * l'un des 21 pictogrammes livrés, sinon (absent, inconnu, « ../x ») l'image neutre le remplace.
 */
export function cheminPictogramme(picto: unknown): string {
  return estPictogramme(picto) ? `${DOSSIER_PICTOGRAMMES}${picto}-roll.png` : PICTOGRAMME_NEUTRE;
}

/** Règle 1 : seules les valeurs false, 0, "0" et "" refusent les attestations ; absent ou null les propose. */
export function attestationsProposees(contrat: Contrat): boolean {
  const valeur = contrat.attestation;
  return !(valeur === false || valeur === 0 || valeur === '0' || valeur === '');
}

/** `codeDP` présent : ni null ni absent ; un texte vide compte comme présent. */
export function possedeCodeDP(contrat: Contrat): boolean {
  return typeof contrat.codeDP === 'string';
}

/** Autres documents à proposer, dans l'ordre du serveur : ceux dont le code n'est ni null ni vide. */
export function autresDocumentsProposes(contrat: Contrat): AutreDocument[] {
  const liste = contrat.autresDocuments;
  if (!Array.isArray(liste)) return [];
  return liste.filter(
    (document): document is AutreDocument =>
      estEnregistrement(document) && typeof document.codeDoc === 'string' && document.codeDoc !== '',
  );
}

/** Règle 2, dans cet ordre : attestations, dispositions particulières, autres documents. */
export function possedeDocument(contrat: Contrat): boolean {
  return (
    attestationsProposees(contrat) || possedeCodeDP(contrat) || autresDocumentsProposes(contrat).length > 0
  );
}

/** Règle 3 : identifiant de l'attestation scolaire, la couverture IA passant avant la RC. */
export function identifiantAttestationScolaire(contrat: Contrat): Identifiant | undefined {
  const ia = lireIdentifiant(contrat.contratHabCouvertureIA);
  if (ia !== undefined) return ia;
  return lireIdentifiant(contrat.contratHabCouvertureRC);
}

export function donneDroitAttestationScolaire(contrat: Contrat): boolean {
  return identifiantAttestationScolaire(contrat) !== undefined;
}

/** Liste lue du magasin : ce qui n'est pas une liste donne [], les entrées qui ne sont pas des objets sont écartées. */
export function lireContrats(valeur: unknown): Contrat[] {
  if (!Array.isArray(valeur)) return [];
  return valeur.filter(estEnregistrement).map(lireContrat);
}

function lireContrat(brut: Record<string, unknown>): Contrat {
  const contrat: Contrat = { ...brut };
  for (const champ of ['noContratProposition', 'libelleProduit', 'description', 'picto'] as const) {
    garderSi(contrat, champ, lireTexteOuNombre(brut[champ]));
  }
  garderSi(contrat, 'codeDP', brut.codeDP === null ? null : lireTexteOuNombre(brut.codeDP));
  for (const champ of ['contratHabCouvertureIA', 'contratHabCouvertureRC'] as const) {
    garderSi(contrat, champ, brut[champ] === null ? null : lireIdentifiant(brut[champ]));
  }
  garderSi(contrat, 'id', lireIdentifiant(brut.id));
  garderSi(
    contrat,
    'autresDocuments',
    Array.isArray(brut.autresDocuments)
      ? brut.autresDocuments.filter(estEnregistrement).map(lireAutreDocument)
      : undefined,
  );
  return contrat;
}

function lireAutreDocument(brut: Record<string, unknown>): AutreDocument {
  const document: AutreDocument = { ...brut };
  garderSi(document, 'codeDoc', brut.codeDoc === null ? null : lireTexteOuNombre(brut.codeDoc));
  garderSi(document, 'libelleDoc', lireTexteOuNombre(brut.libelleDoc));
  return document;
}

function garderSi<T extends object, K extends keyof T>(cible: T, champ: K, valeur: T[K] | undefined): void {
  if (valeur === undefined) delete cible[champ];
  else cible[champ] = valeur;
}

function lireIdentifiant(valeur: unknown): Identifiant | undefined {
  if (typeof valeur === 'string') return valeur;
  if (typeof valeur === 'number' && Number.isFinite(valeur)) return valeur;
  return undefined;
}
