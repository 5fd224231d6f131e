// The documents screen's rules: which contracts it lists, their buttons, and the certificate set that the
// dialog shows (the school certificate added by the app). Used by the shared contracts controller.

import { lireTexteOuNombre } from '@/lib/textes-recus';
import {
  attestationsProposees,
  autresDocumentsProposes,
  cheminPictogramme,
  donneDroitAttestationScolaire,
  identifiantAttestationScolaire,
  possedeCodeDP,
  possedeDocument,
  type Contrat,
} from '@/modeles/contrat';
import type { JeuAttestations } from '@/services/contrat-service';

export const CODE_ATTESTATION_SCOLAIRE = 'ATT_SCOLAIRE';
export const LIBELLE_ATTESTATION_SCOLAIRE = 'Attestation scolaire';

/** A contract as both screens show it; `description` is server markup, rendered through `trust`. */
export interface VueContrat {
  /** The number as shown (empty when the contract has none). */
  numero: string;
  /** The number as requests send it: left out when the contract has none. */
  numContrat: string | undefined;
  libelle: string;
  description: string;
  pictogramme: string;
}

export type ActionDocument =
  { genre: 'autre'; code: string } | { genre: 'dispositions'; code: string } | { genre: 'attestations' };

export interface BoutonDocument {
  libelle: string;
  action: ActionDocument;
}

export interface VueContratDocuments extends VueContrat {
  /** Position of the contract in the screen's list of kept contracts. */
  index: number;
  boutons: BoutonDocument[];
}

export interface EntreeAttestation {
  code: string;
  /** Server markup, rendered through `trust`. */
  libelle: string;
}

export function vueContrat(contrat: Contrat): VueContrat {
  return {
    numero: lireTexteOuNombre(contrat.noContratProposition, ''),
    numContrat: lireTexteOuNombre(contrat.noContratProposition),
    libelle: lireTexteOuNombre(contrat.libelleProduit, ''),
    description: lireTexteOuNombre(contrat.description, ''),
    pictogramme: cheminPictogramme(contrat.picto),
  };
}

/** The buttons under a contract, in this order: other documents, special conditions, certificates. */
export function boutonsDocuments(contrat: Contrat): BoutonDocument[] {
  const boutons: BoutonDocument[] = autresDocumentsProposes(contrat).map((document) => ({
    libelle: lireTexteOuNombre(document.libelleDoc, '').toLocaleLowerCase('fr-FR'),
    action: { genre: 'autre', code: lireTexteOuNombre(document.codeDoc, '') },
  }));
  if (possedeCodeDP(contrat)) {
    boutons.push({
      libelle: 'dispositions particulières',
      action: { genre: 'dispositions', code: lireTexteOuNombre(contrat.codeDP, '') },
    });
  }
  if (attestationsProposees(contrat))
    boutons.push({ libelle: 'mes attestations', action: { genre: 'attestations' } });
  return boutons;
}

/** The contracts that have at least one document, in stored order. */
export function contratsAvecDocuments(contrats: readonly Contrat[]): Contrat[] {
  return contrats.filter(possedeDocument);
}

/**
 * Step 3 of the certificate request. For a contract giving right to a school certificate: the copy
 * gets its school-certificate identifier as `id`; without a set the copy itself serves as the set; a
 * missing `numeroContrat` and `attestations` are filled in; the school certificate entry is appended
 * once. Returns the set to show (null when there is none).
 */
export function completerJeuAttestations(
  contrat: Contrat,
  jeu: JeuAttestations | null,
): JeuAttestations | null {
  if (!donneDroitAttestationScolaire(contrat)) return jeu;
  contrat.id = identifiantAttestationScolaire(contrat);
  const ensemble: JeuAttestations = jeu ?? contrat;
  if (ensemble.numeroContrat === undefined || ensemble.numeroContrat === null) {
    ensemble.numeroContrat = contrat.noContratProposition;
  }
  if (!Array.isArray(ensemble.attestations)) ensemble.attestations = [];
  const liste = ensemble.attestations as unknown[];
  if (!liste.some((entree) => lireEntree(entree)?.code === CODE_ATTESTATION_SCOLAIRE)) {
    liste.push([CODE_ATTESTATION_SCOLAIRE, LIBELLE_ATTESTATION_SCOLAIRE]);
  }
  return ensemble;
}

/** An entry is a pair: the code, then the label. Anything else is not listed. */
function lireEntree(entree: unknown): EntreeAttestation | undefined {
  const paire = Array.isArray(entree)
    ? entree
    : typeof entree === 'object' && entree !== null
      ? Object.values(entree)
      : undefined;
  if (!paire || paire.length < 1) return undefined;
  return { code: lireTexteOuNombre(paire[0], ''), libelle: lireTexteOuNombre(paire[1], '') };
}

/** The dialog's lines, in list order. */
export function entreesAttestations(jeu: JeuAttestations | null): EntreeAttestation[] {
  if (!jeu || !Array.isArray(jeu.attestations)) return [];
  return jeu.attestations.map(lireEntree).filter((e): e is EntreeAttestation => e !== undefined);
}

/** The set's `id` or `numeroContrat` as a request value: a text or a number, else left out. */
export function valeurJeu(
  jeu: JeuAttestations | null,
  champ: 'id' | 'numeroContrat',
): string | number | undefined {
  const valeur = jeu?.[champ];
  if (typeof valeur === 'string') return valeur;
  if (typeof valeur === 'number' && Number.isFinite(valeur)) return valeur;
  return undefined;
}
