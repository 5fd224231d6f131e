import { estEnregistrement } from '@/lib/enregistrement';
import { modalChargement } from '@/lib/modal-chargement';
import { banniere, UIAlertDialogApi } from '@/lib/ui-alert-dialog';
import { platform, type Photo } from '@/platform';
import { encoderFormulaire, type Champs } from './form-encoding';
import { CONTENT_TYPE, OPERATIONS, type Methode, type Operation } from './operations';
import { backToTop } from './scroll';
import { auth } from './settings';

export const TEXTE_ECHEC_CONNEXION = 'Problème de connexion au service !';
export const TEXTE_SYNCHRONISATION = 'Problème de synchronisation...';

/** A success step returns this when the answer lacks a member it needs: the answer had no data. */
export const SANS_DONNEES = Symbol('sans-donnees');
export type ResultatEtape = void | typeof SANS_DONNEES;

export type Reponse = Record<string, unknown>;

export interface Options {
  /** Runs on success with `reponse` when it is an object (undefined otherwise). */
  succes?: (reponse: Reponse | undefined) => ResultatEtape | Promise<ResultatEtape>;
  /** Runs after the banner of a transport failure or an error status. */
  surEchecTransport?: () => void;
}

export interface OptionsDocument {
  succes: (octets: Uint8Array) => void | Promise<void>;
}

/** No answer after this long counts as a transport failure, so the member is never left under the indicator. */
export const DELAI_MS = 60_000;
/** Operations whose repetition would make a duplicate on the server wait longer before giving up. */
const DELAI_LONG_MS = 120_000;
const DELAIS_LONGS: ReadonlySet<Methode> = new Set<Methode>([
  'creerSinistre',
  'inscription',
  'envoyerMail',
  'envoyerDevis',
  'ajouterDocumentSinistre',
]);

/**
 * The record with the envelope fields written in, replacing fields of the same names: after the record's
 * own fields, or before them when `place` is 'devant'. `methode` is written only when a name is given.
 * The record given is not changed.
 */
export function ajouterEnTeteService<T extends Champs>(
  champs: T,
  methode?: string,
  place: 'devant' | 'derriere' = 'derriere',
): T {
  const enTete: Champs = methode === undefined || methode === null ? {} : { methode };
  enTete.username = auth.username;
  enTete.password = auth.password;
  return (place === 'devant' ? { ...enTete, ...champs, ...enTete } : { ...champs, ...enTete }) as T;
}

/** An operation's fields with its envelope, where the operation index places it. */
function avecEnTete(methode: Methode, champs: Champs): Champs {
  const operation: Operation = OPERATIONS[methode];
  return ajouterEnTeteService(champs, methode, operation.enveloppe);
}

export function adresseService(script: string): string {
  return `${auth.domaine}${auth.dossier}${script}`;
}

/** `type` as a number: 1 and 3 given as numbers or as texts of digits; anything else is undefined. */
export function typeReponse(enveloppe: unknown): number | undefined {
  if (!estEnregistrement(enveloppe)) return undefined;
  const type = enveloppe.type;
  if (typeof type === 'number' && Number.isInteger(type)) return type;
  if (typeof type === 'string' && /^\d+$/.test(type)) return Number(type);
  return undefined;
}

const ABSENT = Symbol('absent');

/** The body as JSON: an empty body reads as null, a body that is not JSON as ABSENT. */
function lireCorps(texte: string | undefined): unknown {
  if (texte === undefined || texte.trim() === '') return null;
  try {
    return JSON.parse(texte);
  } catch {
    return ABSENT;
  }
}

function membreReponse(corps: unknown): Reponse | undefined {
  if (!estEnregistrement(corps)) return undefined;
  return estEnregistrement(corps.reponse) ? corps.reponse : undefined;
}

function tientReponse(corps: unknown): boolean {
  return estEnregistrement(corps) && corps.reponse !== undefined && corps.reponse !== null;
}

async function executerSucces(options: Options, corps: unknown): Promise<void> {
  const resultat = await options.succes?.(membreReponse(corps));
  if (resultat === SANS_DONNEES) UIAlertDialogApi.showError(TEXTE_SYNCHRONISATION);
}

/** Step 3 of the standard handling: the operation's form applied to a success answer. */
/** What an answer that reports nothing (another type, a page that is not the service's) leads to. */
const RIEN = 'rien';

export async function appliquerTraitement(
  traitement: 'strict' | 'simple' | 'lenient',
  texte: string | undefined,
  options: Options,
): Promise<typeof RIEN | void> {
  const corps = lireCorps(texte);
  const type = typeReponse(corps);
  const erreurs = estEnregistrement(corps) ? corps.erreurs : undefined;
  switch (traitement) {
    case 'strict':
      if (!tientReponse(corps)) return UIAlertDialogApi.showError(TEXTE_SYNCHRONISATION);
      if (type === 1) return executerSucces(options, corps);
      if (type === 3) return UIAlertDialogApi.displayWarning(erreurs);
      return RIEN;
    case 'simple':
      if (corps === null) return UIAlertDialogApi.showError(TEXTE_SYNCHRONISATION);
      if (type === 1) return executerSucces(options, corps);
      if (type === 3) return UIAlertDialogApi.displayWarning(erreurs);
      return RIEN;
    case 'lenient':
      if (corps === null) return UIAlertDialogApi.showError(TEXTE_SYNCHRONISATION);
      if (type === 3) return UIAlertDialogApi.displayWarning(erreurs);
      return executerSucces(options, corps);
  }
}

function signalerEchec(operation: Operation, options: { surEchecTransport?: () => void }): void {
  UIAlertDialogApi.showError(operation.texteEchecTransport ?? TEXTE_ECHEC_CONNEXION);
  options.surEchecTransport?.();
}

function journaliser(methode: string, erreur: unknown): void {
  // The failure and its step only: bodies carry passwords and the profile.
  console.error(`Traitement de ${methode} interrompu`, erreur instanceof Error ? erreur.name : typeof erreur);
}

async function encadrer(
  methode: Methode,
  corpsDuTraitement: () => Promise<'echec' | 'reponse'>,
): Promise<void> {
  const operation: Operation = OPERATIONS[methode];
  let issue: 'echec' | 'reponse' = 'reponse';
  try {
    modalChargement.show();
    issue = await corpsDuTraitement();
  } catch (erreur) {
    journaliser(methode, erreur);
  } finally {
    modalChargement.hide();
    if (issue === 'reponse' || operation.defilerApresEchec !== false) backToTop();
  }
}

/** The banner each operation last wrote, as it stood then (a new screen or message is another one). */
const verdicts = new Map<Methode, unknown>();

/**
 * Sends an operation of the index with the standard handling: envelope added, indicator, POST, the
 * operation's handling form, banner, then indicator hidden and screen scrolled up, whatever happened.
 * `champs` holds the operation's own fields only. Never rejects.
 */
export function envoyerOperation(methode: Methode, champs: Champs, options: Options = {}): Promise<void> {
  const operation: Operation = OPERATIONS[methode];
  return encadrer(methode, async () => {
    const reponse = await poster(methode, operation, champs, 'texte');
    if ('echec' in reponse) {
      if (reponse.echec === 'transport' && !reponse.nonEnvoyee && operation.texteIssueIncertaine) {
        UIAlertDialogApi.showAlert(operation.texteIssueIncertaine, 'WARNING');
      } else {
        signalerEchec(operation, options);
      }
      return 'echec';
    }
    // An answer cut short, or a page that is not the service's, says nothing of what the server did.
    if (operation.texteIssueIncertaine && lireCorps(reponse.texte) === ABSENT) {
      UIAlertDialogApi.showAlert(operation.texteIssueIncertaine, 'WARNING');
      return 'reponse';
    }
    if (
      operation.traitement === 'strict' ||
      operation.traitement === 'simple' ||
      operation.traitement === 'lenient'
    ) {
      const avant = banniere.get();
      const issue = await appliquerTraitement(operation.traitement, reponse.texte, options);
      // An answer that reports nothing shows nothing; but a verdict this same operation wrote earlier
      // on this screen (a form saved, then sent again) would read as this answer's: it goes.
      if (issue === RIEN && verdicts.get(methode) === avant) UIAlertDialogApi.init();
      else if (banniere.get() !== avant) verdicts.set(methode, banniere.get());
    }
    return 'reponse';
  });
}

/**
 * A document operation: the body is the PDF's bytes. A server that refuses with an envelope in place of
 * the document gets the envelope's handling instead of having its JSON saved as a PDF.
 */
export function envoyerDocument(methode: Methode, champs: Champs, options: OptionsDocument): Promise<void> {
  const operation: Operation = OPERATIONS[methode];
  return encadrer(methode, async () => {
    const reponse = await poster(methode, operation, champs, 'octets');
    if ('echec' in reponse) {
      signalerEchec(operation, {});
      return 'echec';
    }
    const octets = reponse.octets ?? new Uint8Array();
    const enveloppe = enveloppeAuLieuDuDocument(octets);
    if (enveloppe) {
      if (typeReponse(enveloppe) === 3) UIAlertDialogApi.displayWarning(enveloppe.erreurs);
      else UIAlertDialogApi.showError(TEXTE_SYNCHRONISATION);
      return 'reponse';
    }
    await options.succes(octets);
    return 'reponse';
  });
}

function enveloppeAuLieuDuDocument(octets: Uint8Array): Record<string, unknown> | undefined {
  // A script saved with a byte-order mark sends it before its JSON (the text decoder drops it).
  let debut = octets[0] === 0xef && octets[1] === 0xbb && octets[2] === 0xbf ? 3 : 0;
  while (
    debut < octets.length &&
    (octets[debut] === 0x20 || (octets[debut]! >= 0x09 && octets[debut]! <= 0x0d))
  )
    debut++;
  if (octets[debut] !== 0x7b) return undefined; // "{"
  try {
    const valeur: unknown = JSON.parse(new TextDecoder().decode(octets));
    return estEnregistrement(valeur) && 'type' in valeur ? valeur : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An exchange without an answer to act on: an error status (the server answered), or a transport failure.
 * A transport failure leaves the server's side unknown (the request may have reached it before the
 * connection dropped or the time ran out), except when the device had no network at all: then nothing
 * left. A refused connection looks the same as a dropped one from here, so it counts as unknown.
 */
type Echec = { echec: 'statut' } | { echec: 'transport'; nonEnvoyee: boolean };

/** The answer on a success status, or what kind of failure happened. */
async function poster(
  methode: Methode,
  operation: Operation,
  champs: Champs,
  typeReponse: 'texte' | 'octets',
): Promise<{ texte?: string; octets?: Uint8Array } | Echec> {
  const horsLigne = typeof navigator !== 'undefined' && navigator.onLine === false;
  let reponse;
  try {
    reponse = await platform().http.post({
      url: adresseService(operation.script),
      corps: encoderFormulaire(avecEnTete(methode, champs)),
      contentType: CONTENT_TYPE[operation.entete],
      typeReponse,
      delaiMs: DELAIS_LONGS.has(methode) ? DELAI_LONG_MS : DELAI_MS,
    });
  } catch {
    return { echec: 'transport', nonEnvoyee: horsLigne };
  }
  return reponse.statut >= 200 && reponse.statut <= 299 ? reponse : { echec: 'statut' };
}

export interface OptionsEnvoi {
  succes: () => void;
}

/**
 * Multipart upload of a picture to the service folder, the envelope and `champs` as text parts: a success
 * status means the file was received,
 * unless the body is an envelope refusing it (type 3), which gets the warning banner.
 */
export function envoyerFichier(
  methode: Methode,
  photo: Photo,
  champs: Record<string, string>,
  options: OptionsEnvoi,
): Promise<void> {
  const operation: Operation = OPERATIONS[methode];
  return encadrer(methode, async () => {
    let resultat;
    try {
      resultat = await platform().envoiFichiers.envoyer({
        url: adresseService(operation.script),
        photo,
        champFichier: 'file',
        champs: avecEnTete(methode, champs) as Record<string, string>,
        delaiMs: DELAI_LONG_MS,
      });
    } catch {
      resultat = undefined;
    }
    if (!resultat || resultat.statut < 200 || resultat.statut > 299) {
      signalerEchec(operation, {});
      return 'echec';
    }
    const corps = lireCorps(resultat.texte);
    if (typeReponse(corps) === 3) {
      UIAlertDialogApi.displayWarning(estEnregistrement(corps) ? corps.erreurs : undefined);
      return 'reponse';
    }
    options.succes();
    return 'reponse';
  });
}
