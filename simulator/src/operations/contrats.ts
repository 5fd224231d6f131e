// ContratsAction.php: the addresses of the contract and school-certificate pages, the certificate
// set of a contract, and the contract documents as PDF files generated on request. The pages are
// served on tokenised addresses that expire.

import { randomBytes } from 'node:crypto';
import type { Adherent, Contrat } from '../data/types';
import { pageAttestationScolaire, pageContrat, pageExpiree } from '../documents/pages';
import { pdfAttestation, pdfAutreDocument, pdfDispositionsParticulieres } from '../documents/contrats';
import { defineSlice, type Etat } from '../state';
import { ok, propre, refus, texte, type Champs } from '../wire';
import { pdf, type ContexteRoute, type Operation, type Route } from './types';

/**
 * This text answers both an empty contract number in contratDemande and an empty contratId in
 * editerAttestation.
 */
export const NUMERO_CONTRAT_MANQUANT = 'Le numéro de contrat est manquant.';
export const CONTRAT_INCONNU = 'Ce contrat est inconnu.';
export const DOCUMENT_MANQUANT = 'Le document demandé est manquant.';
export const DOCUMENT_INDISPONIBLE = "Ce document n'est pas disponible pour ce contrat.";
export const ATTESTATION_MANQUANTE = "L'attestation demandée est manquante.";
export const ATTESTATION_INDISPONIBLE = "Cette attestation n'est pas disponible pour ce contrat.";
export const SCOLAIRE_INDISPONIBLE = "Aucune attestation scolaire n'est disponible pour ce contrat.";

/**
 * Each path is used twice, in the address an operation hands out and in the route that serves it,
 * so the two must change together.
 */
export const CHEMIN_CONTRAT = '/espace-adherent/contrat';
export const CHEMIN_ATTESTATION_SCOLAIRE = '/espace-adherent/attestation-scolaire';
/** How long a page address stays valid. */
const VALIDITE_JETON_MS = 30 * 60 * 1000;

/** The certificates each product offers, as code and label (server rich text). */
const ATTESTATIONS: Readonly<Record<string, ReadonlyArray<readonly [string, string]>>> = {
  MRH: [
    ['ATT_MRH', 'Attestation d&rsquo;assurance habitation'],
    ['ATT_RC', 'Attestation de responsabilit&eacute; civile <b>vie priv&eacute;e</b>'],
  ],
  AUTO: [
    ['ATT_AUTO', 'Attestation d&rsquo;assurance automobile'],
    ['MEMO_VEHICULE', 'M&eacute;mo v&eacute;hicule assur&eacute;'],
  ],
  MOTO: [['ATT_MOTO', 'Attestation d&rsquo;assurance deux-roues']],
  SANTE: [['ATT_TP', 'Carte de tiers payant']],
  // Boats have no certificate; school insurance has its certificate page only.
  BATEAU: [],
};
/**
 * Fallback for a product code with no entry in ATTESTATIONS. An entry with an empty list, such as
 * BATEAU, does not fall back to it.
 */
const ATTESTATION_ADHESION: ReadonlyArray<readonly [string, string]> = [
  ['ATT_ADH', 'Attestation d&rsquo;adh&eacute;sion'],
];
/**
 * Products listed here get no certificate set at all (null). Without this, SCOL has no entry in
 * ATTESTATIONS and would be given the membership certificate.
 */
const SANS_JEU = new Set(['SCOL']);

/**
 * Holds the contract number and not the contract, so the page shows the contract as it stands when
 * the address is opened. `couverture` is set for the 'scolaire' kind, and `expire` is in
 * milliseconds since the epoch.
 */
interface Jeton {
  genre: 'contrat' | 'scolaire';
  numContrat: string;
  couverture?: string;
  expire: number;
}

/**
 * Tokens are keyed by their own text and kept in the simulator state: nouveauJeton writes and
 * prunes them, jetonValide reads them.
 */
const tranche = defineSlice<{ jetons: Record<string, Jeton> }>('pagesContrats', () => ({ jetons: {} }));

interface Trouve {
  adherent: Adherent;
  contrat: Contrat;
}

/**
 * Compares the number as exact text and returns the first match, together with its owner because
 * the page and PDF builders take both.
 */
function trouverContrat(etat: Etat, numero: string): Trouve | undefined {
  for (const adherent of etat.adherents) {
    const contrat = adherent.contrats.find((c) => c.noContratProposition === numero);
    if (contrat) return { adherent, contrat };
  }
  return undefined;
}

/** The identifier of a contract for certificate requests: the digits of its number. */
export function idJeu(contrat: Contrat): number {
  // Leading zeros disappear and a number without digits gives 0: "C-00123" becomes 123. Two
  // numbers that differ only in letters or punctuation share an identifier, and the search by
  // identifier then returns the first.
  return Number(contrat.noContratProposition.replace(/\D/g, ''));
}

function trouverParIdJeu(etat: Etat, id: string): Trouve | undefined {
  // Refuses signs, decimals and the empty text before Number() sees them; Number('') would be 0.
  if (!/^\d+$/.test(id)) return undefined;
  for (const adherent of etat.adherents) {
    // Both sides pass through Number, so "00123" finds the contract whose identifier is 123.
    const contrat = adherent.contrats.find((c) => String(idJeu(c)) === String(Number(id)));
    if (contrat) return { adherent, contrat };
  }
  return undefined;
}

function attestationsOffertes(contrat: Contrat): boolean {
  // Only an explicit false withholds the certificates; a contract where the field is undefined
  // still offers them.
  return contrat.attestation !== false;
}

/** The certificate set of a contract, or null when it has none. */
export function jeuAttestations(contrat: Contrat): Record<string, unknown> | null {
  // Null means that there is no set, which differs from a set whose list is empty, as for BATEAU.
  if (!attestationsOffertes(contrat) || SANS_JEU.has(contrat.codeProduit)) return null;
  const liste = ATTESTATIONS[contrat.codeProduit] ?? ATTESTATION_ADHESION;
  return {
    id: idJeu(contrat),
    numeroContrat: contrat.noContratProposition,
    attestations: liste.map(([code, libelle]) => [code, libelle]),
  };
}

function lu(champs: Champs, nom: string): string {
  // A missing field and a blank one both become '', so callers need a single test.
  return texte(champs, nom)?.trim() ?? '';
}

/**
 * Gives either the contract with its owner or a ready refusal under `erreur`; callers tell them
 * apart with `'erreur' in`, so Trouve must not gain a field of that name. The field name is a
 * parameter because the operations do not agree on it: numContrat or numeroContrat.
 */
function contratDemande(champs: Champs, etat: Etat, nom: string): Trouve | { erreur: unknown } {
  const numero = lu(champs, nom);
  if (numero === '') return { erreur: refus(NUMERO_CONTRAT_MANQUANT) };
  return trouverContrat(etat, numero) ?? { erreur: refus(CONTRAT_INCONNU) };
}

function nouveauJeton(etat: Etat, instant: number, valeur: Omit<Jeton, 'expire'>): string {
  const { jetons } = tranche(etat);
  // Expired tokens are cleared whenever a new one is made, which keeps the table from growing
  // without end. Object.entries works on a snapshot, so deleting inside the loop does not disturb
  // it.
  for (const [cle, j] of Object.entries(jetons)) if (j.expire <= instant) delete jetons[cle];
  // 18 random bytes make 24 base64url characters with no padding, which can stand in a query
  // string without escaping.
  const jeton = randomBytes(18).toString('base64url');
  jetons[jeton] = { ...valeur, expire: instant + VALIDITE_JETON_MS };
  return jeton;
}

/**
 * Checking a token does not consume it: the same address can be reloaded until it expires.
 */
function jetonValide(ctx: ContexteRoute, genre: Jeton['genre']): (Trouve & { jeton: Jeton }) | undefined {
  const cle = texte(ctx.requeteChamps, 'jeton');
  if (!cle) return undefined;
  const { jetons } = tranche(ctx.etat);
  const jeton = propre(jetons, cle);
  // The kind must match, so a contract token does not open the school certificate page. A token is
  // already refused at the exact millisecond of `expire`, the same limit the clearing in
  // nouveauJeton uses.
  if (!jeton || jeton.genre !== genre || jeton.expire <= ctx.maintenant().getTime()) return undefined;
  // The contract is looked up again, and a token whose contract is no longer in the state counts
  // as invalid.
  const trouve = trouverContrat(ctx.etat, jeton.numContrat);
  return trouve ? { ...trouve, jeton } : undefined;
}

export const operations: Operation[] = [
  {
    script: 'ContratsAction.php',
    methode: 'getUrlContratToken',
    handle({ champs, etat, maintenant }) {
      const trouve = contratDemande(champs, etat, 'numContrat');
      if ('erreur' in trouve) return trouve.erreur;
      const jeton = nouveauJeton(etat, maintenant().getTime(), {
        genre: 'contrat',
        numContrat: trouve.contrat.noContratProposition,
      });
      return ok({ url: `${CHEMIN_CONTRAT}?jeton=${jeton}` });
    },
  },
  {
    script: 'ContratsAction.php',
    methode: 'getUrlAttestationScolaireToken',
    handle({ champs, etat, maintenant }) {
      const trouve = contratDemande(champs, etat, 'numeroContrat');
      if ('erreur' in trouve) return trouve.erreur;
      const { contrat } = trouve;
      const id = lu(champs, 'idContrat');
      // Dropping null and empty covers also keeps an empty idContrat from matching a blank cover
      // below.
      const couvertures = [contrat.contratHabCouvertureIA, contrat.contratHabCouvertureRC].filter(
        (c): c is string => c !== null && c !== '',
      );
      // Either cover identifier, or the contract's certificate identifier, names the certificate.
      const reconnu = couvertures.includes(id) || (id !== '' && id === String(idJeu(contrat)));
      // A contract without any cover is refused even when the certificate identifier matches,
      // since there would be no cover to put in the token.
      if (couvertures.length === 0 || !reconnu) return refus(SCOLAIRE_INDISPONIBLE);
      // A cover sent by the caller is kept; the certificate identifier selects the first cover, IA
      // before RC. With covers "A1" and "B2", sending "B2" keeps "B2", while sending the
      // certificate identifier gives "A1". The length check above makes `couvertures[0]` defined.
      const jeton = nouveauJeton(etat, maintenant().getTime(), {
        genre: 'scolaire',
        numContrat: contrat.noContratProposition,
        couverture: couvertures.includes(id) ? id : couvertures[0]!,
      });
      return ok({ url: `${CHEMIN_ATTESTATION_SCOLAIRE}?jeton=${jeton}` });
    },
  },
  {
    script: 'ContratsAction.php',
    methode: 'getAttestations',
    handle({ champs, etat }) {
      const trouve = contratDemande(champs, etat, 'numContrat');
      if ('erreur' in trouve) return trouve.erreur;
      // A contract without a set is still a successful answer, with `contrat` null.
      return ok({ contrat: jeuAttestations(trouve.contrat) });
    },
  },
  {
    script: 'ContratsAction.php',
    methode: 'editerDocument',
    handle({ champs, etat, maintenant }) {
      const trouve = contratDemande(champs, etat, 'numContrat');
      if ('erreur' in trouve) return trouve.erreur;
      const { adherent, contrat } = trouve;
      // An empty code names the contract's standard special conditions.
      const code = texte(champs, 'document') ?? '';
      // A null codeDP means there is no such document, whatever was sent. Otherwise the trimmed
      // code must equal codeDP, so a missing or blank field matches a codeDP of ''.
      if (contrat.codeDP === null || code.trim() !== contrat.codeDP) return refus(DOCUMENT_INDISPONIBLE);
      return pdfDispositionsParticulieres(adherent, contrat, maintenant()).then((octets) =>
        pdf(octets, 'dispositions-particulieres.pdf'),
      );
    },
  },
  {
    script: 'ContratsAction.php',
    methode: 'editerPDF',
    handle({ champs, etat, maintenant }) {
      const trouve = contratDemande(champs, etat, 'numContrat');
      if ('erreur' in trouve) return trouve.erreur;
      const { adherent, contrat } = trouve;
      const code = lu(champs, 'document');
      if (code === '') return refus(DOCUMENT_MANQUANT);
      const document = contrat.autresDocuments.find((d) => d.codeDoc === code);
      if (!document) return refus(DOCUMENT_INDISPONIBLE);
      // By here `code` equals a codeDoc of this contract, so the file name comes from the
      // contract's own list.
      return pdfAutreDocument(adherent, contrat, document, maintenant()).then((octets) =>
        pdf(octets, `${code}.pdf`),
      );
    },
  },
  {
    script: 'ContratsAction.php',
    methode: 'editerAttestation',
    handle({ champs, etat, maintenant }) {
      const code = lu(champs, 'codeAttestation');
      const id = lu(champs, 'contratId');
      // Both fields are checked before answering, so a request lacking both gets the two messages
      // at once, certificate first.
      const manques: string[] = [];
      if (code === '') manques.push(ATTESTATION_MANQUANTE);
      if (id === '') manques.push(NUMERO_CONTRAT_MANQUANT);
      if (manques.length > 0) return refus(manques);
      const trouve = trouverParIdJeu(etat, id);
      if (!trouve) return refus(CONTRAT_INCONNU);
      // Going through jeuAttestations limits this operation to what getAttestations lists. A
      // contract without a set gives undefined here and ends in the same refusal as an unknown
      // code.
      const entree = jeuAttestations(trouve.contrat)?.attestations as Array<[string, string]> | undefined;
      const libelle = entree?.find(([c]) => c === code)?.[1];
      if (libelle === undefined) return refus(ATTESTATION_INDISPONIBLE);
      // `libelle` is passed on as rich text, with its entities and tags.
      return pdfAttestation(trouve.adherent, trouve.contrat, libelle, maintenant()).then((octets) =>
        pdf(octets, 'attestation.pdf'),
      );
    },
  },
];

export const routes: Route[] = [
  {
    method: 'GET',
    path: CHEMIN_CONTRAT,
    handle(ctx) {
      const valide = jetonValide(ctx, 'contrat');
      // A missing, unknown, expired or wrong-kind token gets the same page, so the cause is not
      // shown.
      if (!valide) return pageExpiree('Votre contrat');
      return pageContrat(valide.adherent, valide.contrat);
    },
  },
  {
    method: 'GET',
    path: CHEMIN_ATTESTATION_SCOLAIRE,
    handle(ctx) {
      const valide = jetonValide(ctx, 'scolaire');
      if (!valide) return pageExpiree('Attestation scolaire');
      // Tokens of this kind are created with a cover; the '' fallback satisfies the optional type.
      return pageAttestationScolaire(
        valide.adherent,
        valide.contrat,
        valide.jeton.couverture ?? '',
        ctx.maintenant(),
      );
    },
  },
];
