// SinistreAction.php, claim declaration: "rechercherContrats", "declarerSinistreInformations",
// "creerSinistre", and the multipart upload "ajouterDocumentSinistre" of supporting documents.
//
// The server keeps its own record of each member's declaration between the steps and sends it back
// as `declaration`; what the app sends back of it is not relied on (the server's own record is used),
// except to name the member when `numAdherentOrmi` is missing.
// Uploaded pictures are kept in memory per claim; the demo lists them under /_demo/sinistres/.

import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { Adherent, Contrat } from '../data/types';
import { adherentParNumero, defineScenario, defineSlice, type Etat } from '../state';
import { enregistrement, ok, propre, refus, texte, type Champs } from '../wire';
import { ajouterSinistre } from './sinistres';
import { brut, pdf, type Operation, type Route } from './types';
import { localites } from './utils';

/**
 * These texts travel as they stand in the `erreurs` of a type 3 envelope. They are exported so
 * that tests compare against the constant and not a copy of the wording.
 */
export const ADHERENT_INCONNU = 'Aucun adhérent ne correspond à ce numéro.';
export const DATE_MANQUANTE = 'Veuillez indiquer le jour du sinistre.';
export const DATE_INVALIDE = "Le jour du sinistre n'est pas une date valide.";
export const DATE_FUTURE = 'Le jour du sinistre ne peut pas être postérieur à la date du jour.';
export const HEURE_INVALIDE = "L'heure du sinistre n'est pas valide.";
export const HEURE_FUTURE = "L'heure du sinistre ne peut pas être postérieure à l'heure actuelle.";
export const TYPE_MANQUANT = 'Veuillez choisir le type de sinistre.';
export const TYPE_ACCIDENT_MANQUANT = "Veuillez choisir le type d'accident.";
export const PAYS_INCONNU = "Le pays du sinistre n'est pas valide.";
export const AUCUNE_DECLARATION = 'Aucune déclaration en cours : veuillez recommencer votre déclaration.';
export const CONTRAT_MANQUANT = 'Veuillez sélectionner le contrat concerné par ce sinistre.';
export const CIRCONSTANCES_MANQUANTES = 'Veuillez décrire les circonstances du sinistre.';
/**
 * Answered by the third step when the second one has not been completed. The two separate messages
 * above belong to the second step.
 */
export const DECLARATION_INCOMPLETE = 'Veuillez choisir le contrat concerné et décrire les circonstances.';
export const CONFIRMATION_MANQUANTE =
  "Veuillez certifier sur l'honneur l'exactitude et la sincérité de vos déclarations.";
export const CONTACT_MANQUANT = 'Veuillez indiquer au moins un numéro de téléphone ou une adresse mail.';
/**
 * One text for an unknown claim, another member's claim and an unreadable profile, so the caller
 * cannot tell these cases apart.
 */
export const SINISTRE_INCONNU = 'Le numéro de sinistre est inconnu : le document ne peut pas être rattaché.';
export const TROP_DE_DOCUMENTS = 'Ce sinistre a déjà reçu le nombre maximal de documents.';

export const CHEMIN_CONSTAT = '/_pdf/sinistres/ormi-constat-amiable-degat-des-eaux.pdf';
/**
 * The final slash matters: the demo route cuts off exactly this many characters to get the claim
 * number first.
 */
export const PREFIXE_DEMO = '/_demo/sinistres/';
/** Largest picture accepted, in bytes. */
export const TAILLE_MAX_DOCUMENT = 10 * 1024 * 1024;
/** Most pictures kept for one claim: they stay in memory for the run. */
export const DOCUMENTS_MAX_PAR_SINISTRE = 20;

/** The claim types and the form field of their accident-type list. */
const CHAMP_ACCIDENT: Readonly<Record<string, string | undefined>> = {
  habitation: 'typeAccidentHabitation',
  automobile: 'typeAccidentAuto',
  corporel: 'typeAccidentCorporel',
  financier: 'typeAccidentFinancier',
  autre: undefined,
};

/**
 * Codes accepted for each claim type; any other value is refused as a missing accident type.
 * `autre` has no entry because it has no accident field to check. A new type needs its field in
 * `CHAMP_ACCIDENT` as well.
 */
const CODES_ACCIDENT: Readonly<Record<string, readonly string[]>> = {
  habitation: ['H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'H7', 'H8', 'H9', 'H12', 'H13', 'H10', 'H11'],
  automobile: ['A1', 'A2', 'A3', 'A4', 'A5'],
  corporel: ['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7'],
  financier: ['F1', 'F2'],
};

/** Products that can cover each claim type. */
const PRODUITS: Readonly<Record<string, readonly string[]>> = {
  habitation: ['MRH', 'BATEAU'],
  automobile: ['AUTO', 'MOTO'],
  corporel: ['PREVMIL', 'SANTE'],
  financier: ['PREVMIL', 'TERVALIS'],
};

/**
 * Null stands for a field not filled in yet. The three contact fields can also be an empty string,
 * once the claim has been created.
 */
export type DeclarationServeur = Record<string, string | null>;

/**
 * What the member can choose from in the second step. The list is stored with the declaration, and
 * only a contract in it is accepted.
 */
export interface ContratOffert {
  identifiantContrat: string;
  versionContrat: string;
  detailPolice: string;
  codeProduit: string;
}

/**
 * One uploaded picture, held in memory with its bytes. `nom` and `type` are as the upload gave
 * them, and `recuLe` is the server's time as an ISO string.
 */
export interface DocumentRecu {
  nom: string;
  type: string;
  taille: number;
  recuLe: string;
  octets: Buffer;
}

export interface SinistreDeclare {
  numeroSinistre: string;
  numeroDecl: string;
  /**
   * Compared with the profile on each upload, so it decides who can add documents.
   */
  numAdherent: string;
  declaration: DeclarationServeur;
  documents: DocumentRecu[];
}

interface TrancheDeclaration {
  /** The declaration in progress of each member, by member number. */
  enCours: Record<string, { declaration: DeclarationServeur; contrats: ContratOffert[] }>;
  /** Registered claims, by claim number. */
  sinistres: Record<string, SinistreDeclare>;
  /**
   * Counts every declaration completed, including those made while the claim system is down. Both
   * numbers of a claim derive from it, so it must not go back while claims are kept.
   */
  compteur: number;
  /** The claim system is down: claims are not registered (`numeroDecl` empty). */
  indisponible: boolean;
}

/**
 * The factory builds new objects on each call, so two states do not share records.
 */
const tranche = defineSlice<TrancheDeclaration>('declarationSinistres', () => ({
  enCours: {},
  sinistres: {},
  compteur: 0,
  indisponible: false,
}));

// Only `creerSinistre` reads the flag, so the first two steps and uploads to existing claims go on
// as usual.
defineScenario('declarationIndisponible', (etat) => {
  tranche(etat).indisponible = true;
});

/** The claims registered by declaration during this run (for tests and the demo pages). */
export function sinistresDeclares(etat: Etat): SinistreDeclare[] {
  // Claim numbers contain a letter, so the object keeps them in order of insertion: the oldest
  // claim comes first.
  return Object.values(tranche(etat).sinistres);
}

const CHAMPS_DECLARATION = [
  'identifiantAdherent',
  'pays',
  'codePostal',
  'ville',
  'typeAccident',
  'blesse',
  'identifiantContrat',
  'versionContrat',
  'dateSurvenance',
  'dateSurvenanceFormate',
  'heureSurvenance',
  'heureSurvenanceFormate',
  'circonstances',
  'tiers',
  'temoins',
  'telephoneFixe',
  'telephonePortable',
  'adresseMail',
  'demandeConstat',
  'typePersonne',
] as const;

/**
 * Sets every field to null from the start. JSON keeps null but drops undefined, so the app
 * receives the full set of keys from step one. `typeSinistre` is not in the list and is added by
 * hand.
 */
function declarationVide(): DeclarationServeur {
  const d: DeclarationServeur = {};
  for (const champ of CHAMPS_DECLARATION) d[champ] = null;
  d.typeSinistre = null;
  return d;
}

/**
 * An absent field and one of blanks both become '', so callers test for a single value.
 */
function valeur(champs: Champs, nom: string): string {
  return texte(champs, nom)?.trim() ?? '';
}

/** Today's calendar day and time of day where the insurer is. */
function aujourdhui(maintenant: Date): { jour: string; heure: string } {
  // The parts are picked by name, so the French order and separators do not matter. The h23 cycle
  // writes midnight as 00, not 24.
  const parties = new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Europe/Paris',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(maintenant);
  const p = (type: string) => parties.find((x) => x.type === type)?.value ?? '';
  // Zero-padded fields from largest to smallest, which lets callers compare days and times as
  // plain text. 2024-05-20T22:30Z gives 2024-05-21 and 00:30, as Paris is two hours ahead of UTC
  // in summer.
  return { jour: `${p('year')}-${p('month')}-${p('day')}`, heure: `${p('hour')}:${p('minute')}` };
}

function dateValide(jour: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(jour);
  if (!m) return false;
  // `Date.UTC` rolls impossible days over instead of failing: 2024-02-30 becomes 1 March.
  // Comparing the three parts with the input exposes that.
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    date.getUTCFullYear() === Number(m[1]) &&
    date.getUTCMonth() === Number(m[2]) - 1 &&
    date.getUTCDate() === Number(m[3])
  );
}

/**
 * Only rearranges the text, 2024-05-18 to 18/05/2024, so the caller must have checked the form
 * first.
 */
function formaterJour(jour: string): string {
  const [a, m, j] = jour.split('-');
  return `${j}/${m}/${a}`;
}

/**
 * Used for contract dates, which are not validated here: a value in another form is shown
 * unchanged.
 */
function formaterDateIso(iso: string): string {
  return dateValide(iso) ? formaterJour(iso) : iso;
}

/**
 * Keeps the contracts in state 'EC' whose product suits the claim type. `autre` has no entry in
 * `PRODUITS`, so every contract in that state is offered. The caller has already checked the type,
 * so an unknown one does not reach this fallback.
 */
function contratsPour(adherent: Adherent, typeSinistre: string): ContratOffert[] {
  const produits = PRODUITS[typeSinistre];
  return adherent.contrats
    .filter(
      (c: Contrat) => c.etatContrat === 'EC' && (produits === undefined || produits.includes(c.codeProduit)),
    )
    .map((c) => ({
      identifiantContrat: c.noContratProposition,
      versionContrat: '1',
      detailPolice: `${c.libelleProduit} – en cours depuis le ${formaterDateIso(c.dateEffet)}`,
      codeProduit: c.codeProduit,
    }));
}

/** The member named by the request: `numAdherentOrmi`, else the declaration's or the profile's. */
function numeroAdherent(champs: Champs): string {
  const direct = valeur(champs, 'numAdherentOrmi');
  if (direct !== '') return direct;
  const declaration = enregistrement(champs, 'declaration');
  // `identifiantAdherent` is written by the server in step one, so a returned declaration can
  // still name its member.
  const deLaDeclaration = declaration ? valeur(declaration, 'identifiantAdherent') : '';
  if (deLaDeclaration !== '') return deLaDeclaration;
  const identite = enregistrement(enregistrement(champs, 'profil') ?? {}, 'identite');
  return identite ? valeur(identite, 'numAdherentOrmi') : '';
}

/** The member number of a profile sent as one JSON text (the multipart upload), or ''. */
function adherentDuProfilTexte(profil: string): string {
  try {
    // The text `null` is valid JSON and parses to null, hence the optional access.
    const identite: unknown = (JSON.parse(profil) as { identite?: unknown } | null)?.identite;
    const numero =
      identite && typeof identite === 'object' ? (identite as Champs).numAdherentOrmi : undefined;
    // Only a string counts. A number would have lost its leading zero and could not equal a stored
    // member number such as 0412578.
    return typeof numero === 'string' ? numero : '';
  } catch {
    // An empty result matches no claim, because a declaration is opened only under a member number
    // that is not empty.
    return '';
  }
}

/** A refusal the strict reading of the app shows: the reasons travel with a `reponse`. */
function refusAvecReponse(erreurs: string | string[], reponse: unknown) {
  return { ...refus(erreurs), reponse };
}

/**
 * First step. It collects every reason before refusing and stores nothing until all checks pass,
 * so a refused attempt leaves an earlier declaration in progress as it was. The member comes from
 * `numAdherentOrmi` alone, without the fallbacks of `numeroAdherent`.
 */
function ouvrirDeclaration(champs: Champs, etat: Etat, maintenant: Date) {
  const numero = valeur(champs, 'numAdherentOrmi');
  const adherent = numero === '' ? undefined : adherentParNumero(etat, numero);
  if (!adherent) return refus(ADHERENT_INCONNU);

  const erreurs: string[] = [];
  const jour = valeur(champs, 'dateSurvenanceFormate');
  const heure = valeur(champs, 'heureSurvenance');
  // Read once, so that the day and the hour compared below belong to the same moment.
  const present = aujourdhui(maintenant);
  // The validity test must come before the comparison, which works on text and needs the ISO form.
  // Today itself is accepted: with a present day of 2024-05-20, only 2024-05-21 and later are
  // future.
  if (jour === '') erreurs.push(DATE_MANQUANTE);
  else if (!dateValide(jour)) erreurs.push(DATE_INVALIDE);
  else if (jour > present.jour) erreurs.push(DATE_FUTURE);
  // The time is optional and is compared with the present only for today. At 12:00, a claim today
  // at 12:01 is refused, while 23:00 the day before is accepted.
  if (heure !== '' && !/^([01]\d|2[0-3]):[0-5]\d$/.test(heure)) erreurs.push(HEURE_INVALIDE);
  else if (heure !== '' && jour === present.jour && heure > present.heure) erreurs.push(HEURE_FUTURE);

  const pays = valeur(champs, 'pays') || 'FR';
  // Checks the form only: any two capitals pass.
  if (!/^[A-Z]{2}$/.test(pays)) erreurs.push(PAYS_INCONNU);

  const typeSinistre = valeur(champs, 'typeSinistre');
  // `autre` is a key whose value is undefined, so the key must be tested and not the value.
  // `hasOwn` also rejects inherited names such as toString.
  const typeConnu = Object.hasOwn(CHAMP_ACCIDENT, typeSinistre);
  if (!typeConnu) erreurs.push(TYPE_MANQUANT);
  const champAccident = typeConnu ? CHAMP_ACCIDENT[typeSinistre] : undefined;
  const typeAccident = champAccident ? valeur(champs, champAccident) : '';
  // Skipped for `autre`, which has no accident field, and for an unknown type, which already has
  // its own reason.
  if (champAccident && !(CODES_ACCIDENT[typeSinistre] ?? []).includes(typeAccident)) {
    erreurs.push(TYPE_ACCIDENT_MANQUANT);
  }
  if (erreurs.length > 0) return refus(erreurs);

  const codePostal = pays === 'FR' ? valeur(champs, 'codePostalFR') : '';
  let ville: string;
  if (pays === 'FR') {
    const position = valeur(champs, 'villeFR');
    // The digit test matters because `Number('')` is 0 and would pick the first locality. With no
    // position, or one past the end of the list, the name falls back to `villeFRDefaut` in
    // capitals.
    const trouvees = /^\d+$/.test(position) ? localites(codePostal) : [];
    ville = trouvees[Number(position)] ?? valeur(champs, 'villeFRDefaut').toUpperCase();
  } else {
    ville = valeur(champs, 'villeETR').toUpperCase();
  }
  // For the other claim types an injury answer is ignored and stays null, as does a value other
  // than O or N.
  const avecBlesse = typeSinistre === 'habitation' || typeSinistre === 'automobile';
  const blesse = valeur(champs, 'blesse');
  const typePersonne = valeur(champs, 'typePersonne');

  const declaration = declarationVide();
  // The day is kept twice, in ISO form and as 18/05/2024, and so is the time, as 14:05 and 14h05.
  // Optional values that are empty become null again.
  Object.assign(declaration, {
    identifiantAdherent: numero,
    pays,
    codePostal: codePostal || null,
    ville: ville || null,
    typeAccident: typeAccident || null,
    blesse: avecBlesse && (blesse === 'O' || blesse === 'N') ? blesse : null,
    dateSurvenance: jour,
    dateSurvenanceFormate: formaterJour(jour),
    heureSurvenance: heure || null,
    heureSurvenanceFormate: heure ? heure.replace(':', 'h') : null,
    demandeConstat: 'N',
    typePersonne: ['S', 'C', 'E'].includes(typePersonne) ? typePersonne : null,
    typeSinistre,
  });
  const contrats = contratsPour(adherent, typeSinistre);
  // Replaces the declaration the member had in progress, so there is at most one per member. The
  // contracts are kept with it for the check in the second step.
  tranche(etat).enCours[numero] = { declaration, contrats };
  return ok({ declaration, contrats });
}

/**
 * Second step. It adds to the stored declaration but leaves it in progress, so the member can call
 * it again and the later values replace the earlier ones.
 */
function completerDeclaration(champs: Champs, etat: Etat) {
  const numero = numeroAdherent(champs);
  // `propre` is used in place of a plain index so that a member number such as toString does not
  // match an inherited property.
  const enCours = propre(tranche(etat).enCours, numero);
  const declarationEnvoyee = enregistrement(champs, 'declaration') ?? {};
  // With no record of its own to show, the server echoes the declaration the app sent, or an empty
  // one.
  if (!enCours) return refusAvecReponse(AUCUNE_DECLARATION, { declaration: declarationEnvoyee });

  const erreurs: string[] = [];
  const identifiantContrat = valeur(champs, 'identifiantContrat');
  // Searches only the contracts offered in step one, so a contract of another product or another
  // member is refused as if none had been chosen.
  const contrat = enCours.contrats.find((c) => c.identifiantContrat === identifiantContrat);
  if (!contrat) erreurs.push(CONTRAT_MANQUANT);
  const circonstances = valeur(champs, 'circonstances');
  if (circonstances === '') erreurs.push(CIRCONSTANCES_MANQUANTES);
  if (erreurs.length > 0 || !contrat) return refusAvecReponse(erreurs, { declaration: enCours.declaration });

  // Changes the stored object itself, which is what `creerSinistre` reads later. Nothing is
  // written before both checks have passed.
  Object.assign(enCours.declaration, {
    identifiantContrat: contrat.identifiantContrat,
    versionContrat: contrat.versionContrat,
    circonstances,
    tiers: valeur(champs, 'tiers') || null,
    temoins: valeur(champs, 'temoins') || null,
  });
  return ok({ declaration: enCours.declaration });
}

/** How the claims list names a declared claim. */
const NATURES: Readonly<Record<string, string>> = {
  H1: 'Dégât des eaux',
  H2: 'Dommage électrique',
  H3: 'Vol',
  H4: 'Incendie',
  H5: 'Événement climatique',
  H6: 'Bris de glace',
  H11: 'Dommage au bateau',
  habitation: 'Dommage à l’habitation',
  automobile: 'Accident de la circulation',
  corporel: 'Accident corporel',
  financier: 'Perte financière',
  autre: 'Sinistre',
};

/**
 * Codes without an entry, such as A4 or C3, get the default list below.
 */
const PIECES_PAR_ACCIDENT: Readonly<Record<string, readonly string[]>> = {
  H1: ['Un constat amiable dégât des eaux rempli avec le responsable ou la victime du sinistre'],
  H2: [
    "Un rapport du réparateur précisant l'origine électrique du dommage",
    'Les factures d’achat des appareils endommagés',
  ],
  H3: ['Le récépissé du dépôt de plainte', "Les factures d'achat ou photos des biens volés"],
  H4: ['Des photos des dommages', 'Le rapport des pompiers, si vous en disposez'],
  H5: ['Des photos des dommages', 'Les devis ou factures de remise en état'],
  H6: ['Le devis ou la facture de remplacement du vitrage'],
  H11: ['Des photos des dommages', "Le devis de réparation d'un chantier naval"],
  A1: ['Le constat amiable, si un autre véhicule est en cause', 'Des photos du véhicule endommagé'],
  A2: ['Le constat amiable signé par les conducteurs', 'Des photos des véhicules endommagés'],
  A3: ['Des photos du véhicule endommagé', 'Le devis de réparation'],
  A5: ['Le récépissé du dépôt de plainte en cas de vol ou de vandalisme', 'Des photos des dommages'],
  C1: ["Le bulletin d'hospitalisation", 'Le certificat médical initial'],
  C2: ['Le certificat médical initial décrivant les blessures'],
  F1: ['Les trois derniers bulletins de solde', "L'attestation de l'employeur"],
  F2: ["Le tableau d'amortissement du prêt", "L'offre de prêt signée"],
};

const PIECES_PAR_DEFAUT = [
  'Des photos des dommages',
  'Tout justificatif utile : factures, devis, constat ou dépôt de plainte',
];

/** The supporting documents as the site writes them: a short list in simple markup. */
export function piecesJustificatives(typeAccident: string | null): string {
  // A null accident type, as for `autre`, also ends at the default list.
  const pieces = (typeAccident && PIECES_PAR_ACCIDENT[typeAccident]) || PIECES_PAR_DEFAUT;
  // The ampersand must be replaced first, or it would escape the ones the other two replacements
  // produce.
  const echapper = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<ul>${pieces.map((p) => `<li>${echapper(p)}</li>`).join('')}</ul><p>Vous pouvez nous les adresser <b>dès maintenant</b> en photo.</p>`;
}

/**
 * Third step. It checks the stored declaration and the contact details, removes the declaration
 * from those in progress, numbers it, and registers the claim both here and in the member's claims
 * list.
 */
function creerSinistre(champs: Champs, etat: Etat, maintenant: Date) {
  const numero = numeroAdherent(champs);
  const t = tranche(etat);
  const enCours = propre(t.enCours, numero);
  if (!enCours) return refus(AUCUNE_DECLARATION);
  const { declaration } = enCours;
  // Both fields are set together by the second step, so this refuses a member who skipped it.
  if (!declaration.identifiantContrat || !declaration.circonstances) return refus(DECLARATION_INCOMPLETE);

  const erreurs: string[] = [];
  if (valeur(champs, 'confirmationDeclarations') !== '1') erreurs.push(CONFIRMATION_MANQUANTE);
  const telephoneFixe = valeur(champs, 'telephoneFixe');
  const telephonePortable = valeur(champs, 'telephonePortable');
  const adresseMail = valeur(champs, 'adresseMail');
  // One of the three is enough, and none is checked for its form.
  if (telephoneFixe === '' && telephonePortable === '' && adresseMail === '') erreurs.push(CONTACT_MANQUANT);
  if (erreurs.length > 0) return refus(erreurs);

  Object.assign(declaration, { telephoneFixe, telephonePortable, adresseMail });
  // Removed only after the last refusal, so the member can correct the form and send it again. A
  // repeated call after success finds no declaration and cannot register the claim twice. It is
  // also removed when the claim system is down.
  delete t.enCours[numero];
  t.compteur += 1;
  const annee = aujourdhui(maintenant).jour.slice(0, 4);
  // The first claim of a run in 2024 has counter 1: 48210 + 1 padded to six digits gives
  // 24S048211, and the declaration number is DEC202400001.
  const numeroSinistre = `${annee.slice(2)}S${String(48210 + t.compteur).padStart(6, '0')}`;
  const numeroDecl = t.indisponible ? '' : `DEC${annee}${String(t.compteur).padStart(5, '0')}`;
  // A claim the system could not register has no number to attach documents to.
  if (!t.indisponible) {
    // The claim takes over the declaration object that was in progress. In the list entry below,
    // the nature is looked up by accident code, then by claim type: A2 has no name of its own, so
    // it becomes 'Accident de la circulation'.
    t.sinistres[numeroSinistre] = {
      numeroSinistre,
      numeroDecl,
      numAdherent: numero,
      declaration,
      documents: [],
    };
    // The member finds the new claim at the head of the claims list.
    ajouterSinistre(etat, numero, {
      numeroSinistre,
      natureSinistre:
        NATURES[declaration.typeAccident ?? ''] ?? NATURES[declaration.typeSinistre ?? ''] ?? 'Sinistre',
      dateSurvenance: declaration.dateSurvenance ?? '',
      dateDeclaration: aujourdhui(maintenant).jour,
      numeroContrat: declaration.identifiantContrat,
      codeEtat: 'OUV',
      utSinistres: [],
      contactNom: 'Service gestion des sinistres',
      contactTel: '02 61 91 20 30',
      contactHoraire: 'Du lundi au vendredi de 8h30 à 18h00',
    });
  }
  // A system that is down still gives a success envelope. The app can recognise the case by the
  // two empty numbers.
  return ok({
    internetUTSO: { numeroDecl, numeroSinistre: t.indisponible ? '' : numeroSinistre },
    piecesJustificatives: piecesJustificatives(declaration.typeAccident ?? null),
    declaration,
  });
}

/**
 * Looks at the first three bytes only and ignores the content type sent with the file. The rest of
 * the picture is not decoded.
 */
function estJpeg(octets: Buffer): boolean {
  return octets.length >= 3 && octets[0] === 0xff && octets[1] === 0xd8 && octets[2] === 0xff;
}

/**
 * Kept in the module and not in the simulator's state, so the form outlives a state change and is
 * built again only in a new process.
 */
let constat: Uint8Array | undefined;

/** The amicable water-damage report form, a one-page PDF made once. */
async function pdfConstat(): Promise<Uint8Array> {
  if (constat) return constat;
  const doc = await PDFDocument.create();
  doc.setTitle('Constat amiable dégât des eaux');
  const page = doc.addPage([595, 842]);
  const police = await doc.embedFont(StandardFonts.Helvetica);
  const gras = await doc.embedFont(StandardFonts.HelveticaBold);
  // A PDF measures y from the bottom of the page, so the title at 780 stands above the lines that
  // start at 740.
  page.drawText('CONSTAT AMIABLE DEGAT DES EAUX', {
    x: 50,
    y: 780,
    size: 18,
    font: gras,
    color: rgb(0.1, 0.23, 0.42),
  });
  // The standard Helvetica font covers only the WinAnsi characters, and pdf-lib throws on others.
  // Accents and the degree sign are within that set.
  const lignes = [
    'A remplir avec le responsable ou la victime du sinistre.',
    '',
    '1. Date et lieu du sinistre : ......................................................',
    '2. Assuré A (nom, adresse, assureur, n° de contrat) : ...............................',
    '3. Assuré B (nom, adresse, assureur, n° de contrat) : ...............................',
    '4. Origine de la fuite : ............................................................',
    '5. Dommages constatés : .............................................................',
    '',
    'Signature A :                                   Signature B :',
  ];
  // Each line goes 24 lower than the one before: the first at 740, the ninth at 548. The empty
  // strings leave a gap.
  lignes.forEach((ligne, i) => page.drawText(ligne, { x: 50, y: 740 - i * 24, size: 11, font: police }));
  constat = await doc.save();
  return constat;
}

/**
 * Each entry ties a script and method name to its handler. The clock is read inside the handler,
 * so each request gets its own time.
 */
export const operations: Operation[] = [
  {
    script: 'SinistreAction.php',
    methode: 'rechercherContrats',
    handle: ({ champs, etat, maintenant }) => ouvrirDeclaration(champs, etat, maintenant()),
  },
  {
    script: 'SinistreAction.php',
    methode: 'declarerSinistreInformations',
    handle: ({ champs, etat }) => completerDeclaration(champs, etat),
  },
  {
    script: 'SinistreAction.php',
    methode: 'creerSinistre',
    handle: ({ champs, etat, maintenant }) => creerSinistre(champs, etat, maintenant()),
  },
  {
    // Multipart: the text fields, `profil` as one JSON text, and the picture in the part "file".
    script: 'SinistreAction.php',
    methode: 'ajouterDocumentSinistre',
    // Faults of the file itself come first and answer with an HTTP status. Claim and quota
    // problems follow and answer with a type 3 envelope. Nothing is stored before the last check.
    handle({ champs, fichiers, etat, maintenant }) {
      const fichier = fichiers.find((f) => f.champ === 'file');
      if (!fichier) return brut(400, 'Aucun fichier reçu.');
      // A file of exactly the limit is accepted.
      if (fichier.taille > TAILLE_MAX_DOCUMENT) return brut(413, 'Fichier trop volumineux.');
      if (!estJpeg(fichier.octets)) return brut(415, 'Seules les images JPEG sont acceptées.');
      // The own-property lookup makes a claim number such as constructor unknown, like any other
      // without a claim.
      const sinistre = propre(tranche(etat).sinistres, valeur(champs, 'numeroSinistre'));
      // Only the member who declared the claim may file documents under it.
      if (!sinistre || adherentDuProfilTexte(valeur(champs, 'profil')) !== sinistre.numAdherent) {
        return refus(SINISTRE_INCONNU);
      }
      // With 19 pictures stored the twentieth is accepted; the next one is refused.
      if (sinistre.documents.length >= DOCUMENTS_MAX_PAR_SINISTRE) return refus(TROP_DE_DOCUMENTS);
      // The bytes are copied, so the stored picture does not change if the request's buffer is
      // reused. Pushing at the end keeps the positions of earlier pictures, which the demo
      // addresses rely on.
      sinistre.documents.push({
        nom: fichier.nom,
        type: fichier.type,
        taille: fichier.taille,
        recuLe: maintenant().toISOString(),
        octets: Buffer.from(fichier.octets),
      });
      return ok({ numeroSinistre: sinistre.numeroSinistre, nom: fichier.nom, taille: fichier.taille });
    },
  },
];

/**
 * Also escapes the double quote, unlike the helper in `piecesJustificatives`. The demo page uses
 * it for file names, which come from the upload.
 */
function echapperHtml(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: CHEMIN_CONSTAT,
    // The form is built on the first request and taken from memory afterwards.
    handle: async () => pdf(await pdfConstat(), 'ormi-constat-amiable-degat-des-eaux.pdf'),
  },
  {
    // Demo pages: the documents received for a claim (list, then each picture by its position).
    method: 'GET',
    prefix: PREFIXE_DEMO,
    handle({ url, etat }) {
      // `/_demo/sinistres/24S048211/documents/0` gives the number 24S048211, the section documents
      // and the position 0. Anything after a further slash lands in `reste` and leads to a 404.
      const [numero, rubrique, position, ...reste] = url.pathname.slice(PREFIXE_DEMO.length).split('/');
      const sinistre = numero ? propre(tranche(etat).sinistres, decodeURIComponent(numero)) : undefined;
      if (!sinistre || rubrique !== 'documents' || reste.length > 0) return brut(404, 'Introuvable.');
      // The list answers with or without a final slash, as the slash only produces an empty
      // position.
      if (position === undefined || position === '') {
        const lignes = sinistre.documents
          .map(
            (d, i) =>
              `<li><a href="${PREFIXE_DEMO}${encodeURIComponent(sinistre.numeroSinistre)}/documents/${i}">${echapperHtml(d.nom)}</a> (${d.taille} octets)</li>`,
          )
          .join('');
        return brut(
          200,
          `<!doctype html><meta charset="utf-8"><title>Sinistre ${echapperHtml(sinistre.numeroSinistre)}</title>` +
            `<h1>Documents du sinistre ${echapperHtml(sinistre.numeroSinistre)}</h1><ul>${lignes}</ul>`,
          'text/html; charset=utf-8',
        );
      }
      // Digits only, so that a word such as length cannot reach the array as a property name. A
      // position past the end gives undefined and then a 404.
      const document = /^\d+$/.test(position) ? sinistre.documents[Number(position)] : undefined;
      if (!document) return brut(404, 'Introuvable.');
      // The type is fixed and not the one sent with the upload, since only files with a JPEG start
      // are stored. The name is percent-encoded because a header cannot carry every character a
      // file name can.
      return brut(200, new Uint8Array(document.octets), 'image/jpeg', {
        'x-nom-fichier': encodeURIComponent(document.nom),
      });
    },
  },
];
