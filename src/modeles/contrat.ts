// A contract as the server sends it in the login answer and as the store keeps it. The store keeps the
// whole record; screens read a copy through `lireContrats`, in which each member read that does not have
// its expected form becomes absent, the other members staying as they are.

import { estEnregistrement } from '@/lib/enregistrement';
import { lireTexteOuNombre } from '@/lib/textes-recus';

/** An identifier sent by the server (IA/RC covers, school certificate identifier). */
export type Identifiant = string | number;

export interface AutreDocument {
  codeDoc?: string | null;
  libelleDoc?: string;
  [champ: string]: unknown;
}

export interface Contrat {
  noContratProposition?: string;
  libelleProduit?: string;
  /** Rich text: to render through `trust`. */
  description?: string;
  picto?: string;
  /** Raw value: only the `attestationsProposees` rule judges it. */
  attestation?: unknown;
  codeDP?: string | null;
  autresDocuments?: AutreDocument[];
  contratHabCouvertureIA?: Identifiant | null;
  contratHabCouvertureRC?: Identifiant | null;
  /** Set by the documents screen on its copy, never by the server, never stored. */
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
 * The path of a contract's picture. The name comes from the server: it goes into a path only when it is
 * one of the 21 pictograms shipped; otherwise (absent, unknown, "../x") the neutral picture replaces it.
 */
export function cheminPictogramme(picto: unknown): string {
  return estPictogramme(picto) ? `${DOSSIER_PICTOGRAMMES}${picto}-roll.png` : PICTOGRAMME_NEUTRE;
}

/** Rule 1: only false, 0, "0" and "" refuse the certificates; absent or null offers them. */
export function attestationsProposees(contrat: Contrat): boolean {
  const valeur = contrat.attestation;
  return !(valeur === false || valeur === 0 || valeur === '0' || valeur === '');
}

/** `codeDP` present: neither null nor absent; an empty text counts as present. */
export function possedeCodeDP(contrat: Contrat): boolean {
  return typeof contrat.codeDP === 'string';
}

/** Other documents to offer, in the server's order: those whose code is neither null nor empty. */
export function autresDocumentsProposes(contrat: Contrat): AutreDocument[] {
  const liste = contrat.autresDocuments;
  if (!Array.isArray(liste)) return [];
  return liste.filter(
    (document): document is AutreDocument =>
      estEnregistrement(document) && typeof document.codeDoc === 'string' && document.codeDoc !== '',
  );
}

/** Rule 2, in this order: certificates, particular conditions, other documents. */
export function possedeDocument(contrat: Contrat): boolean {
  return (
    attestationsProposees(contrat) || possedeCodeDP(contrat) || autresDocumentsProposes(contrat).length > 0
  );
}

/** Rule 3: the school certificate's identifier, the IA cover before the RC one. */
export function identifiantAttestationScolaire(contrat: Contrat): Identifiant | undefined {
  const ia = lireIdentifiant(contrat.contratHabCouvertureIA);
  if (ia !== undefined) return ia;
  return lireIdentifiant(contrat.contratHabCouvertureRC);
}

export function donneDroitAttestationScolaire(contrat: Contrat): boolean {
  return identifiantAttestationScolaire(contrat) !== undefined;
}

/** The list read from the store: what is not a list gives [], entries that are not objects are left out. */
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
