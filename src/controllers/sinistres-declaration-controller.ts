// La déclaration d'un sinistre en trois étapes, puis son récapitulatif. Chaque étape est un écran de la
// pile, créé à neuf à chaque affichage ; ce qui passe d'une étape à l'autre est la déclaration en cours
// que tient le service des sinistres. Les règles des étapes sont des fonctions pures, testées à part.

import type { Champs, ValeurChamp } from '@/app/form-encoding';
import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { CLE_TYPE_ACCIDENT } from '@/config';
import { enregistrement, lireTexte, lireTexteOuNombre } from '@/lib/enregistrement';
import {
  DeclarationSinistre,
  type ContratOffert,
  type DeclarationServeur,
  type SinistreCree,
} from '@/modeles/declaration-sinistre';
import { codePostalService } from '@/services/code-postal-service';
import { profilwebService } from '@/services/profilweb-service';
import { sinistreService } from '@/services/sinistre-service';
import { champsFormulaire, type Regles } from './formulaire';

// ---------------------------------------------------------------------------------------------------
// Règles communes

/** Codes de pays traités comme la France. */
const PAYS_FRANCE: ReadonlySet<string> = new Set(['FR']);

/** Longueur d'un code postal complet, qui lance la recherche des localités. */
export const LONGUEUR_CODE_POSTAL = 5;

export function estFrance(pays: string): boolean {
  return PAYS_FRANCE.has(pays);
}

function numAdherentOrmi(): string | undefined {
  return lireTexteOuNombre(enregistrement(profilwebService.getProfil()?.identite).numAdherentOrmi);
}

// ---------------------------------------------------------------------------------------------------
// Étape 1 : survenance du sinistre

export interface EtatEtape1 {
  /** Valeur du sélecteur de date : AAAA-MM-JJ, ou vide. */
  date: string;
  /** Valeur du sélecteur d'heure : HH:MM, ou vide. */
  heure: string;
  pays: string;
  codePostalFR: string;
  villeFRDefaut: string;
  /** Position de la localité choisie dans le résultat de la recherche, ou vide. */
  villeFR: string;
  villeETR: string;
  /** Une recherche a commencé : la ville de France est choisie dans une liste pour le reste de l'écran. */
  rechercheLancee: boolean;
  localites: readonly unknown[];
  typeSinistre: string;
  typeAccidentHabitation: string;
  typeAccidentAuto: string;
  typeAccidentCorporel: string;
  typeAccidentFinancier: string;
  blesse: string;
  typePersonne: string;
}

export function etatInitialEtape1(): EtatEtape1 {
  return {
    date: '',
    heure: '',
    pays: 'FR',
    codePostalFR: '',
    villeFRDefaut: '',
    villeFR: '',
    villeETR: '',
    rechercheLancee: false,
    localites: [],
    typeSinistre: '',
    typeAccidentHabitation: '',
    typeAccidentAuto: '',
    typeAccidentCorporel: '',
    typeAccidentFinancier: '',
    blesse: '',
    typePersonne: '',
  };
}

/** Les quatre listes de types d'accident, chacune avec son champ dans le formulaire. */
export const CHAMP_TYPE_ACCIDENT = {
  HABITATION: 'typeAccidentHabitation',
  AUTO: 'typeAccidentAuto',
  CORPOREL: 'typeAccidentCorporel',
  FINANCIER: 'typeAccidentFinancier',
} as const satisfies Record<string, keyof EtatEtape1>;

export type CleTypeAccident = keyof typeof CHAMP_TYPE_ACCIDENT;

/** La liste de types d'accident qu'ouvre le type de sinistre ; aucune pour "autre" ou sans choix. */
export function listeTypeAccident(typeSinistre: string): CleTypeAccident | undefined {
  const cle = Object.hasOwn(CLE_TYPE_ACCIDENT, typeSinistre) ? CLE_TYPE_ACCIDENT[typeSinistre] : undefined;
  return cle !== undefined && Object.hasOwn(CHAMP_TYPE_ACCIDENT, cle) ? (cle as CleTypeAccident) : undefined;
}

export type ControleVille = 'villeFRDefaut' | 'villeFR' | 'villeETR';

/** Le contrôle « Ville » à l'écran. */
export function controleVille(etat: Pick<EtatEtape1, 'pays' | 'rechercheLancee'>): ControleVille {
  if (!estFrance(etat.pays)) return 'villeETR';
  return etat.rechercheLancee ? 'villeFR' : 'villeFRDefaut';
}

export function afficheBlesse(typeSinistre: string): boolean {
  return typeSinistre === 'habitation' || typeSinistre === 'automobile';
}

const HABITATION_AVEC_PERSONNE: ReadonlySet<string> = new Set(['H8', 'H9', 'H10', 'H12', 'H13']);
const CORPOREL_AVEC_PERSONNE: ReadonlySet<string> = new Set(['C5', 'C7']);

/** « Personne concernée » dépend des choix des listes, quel que soit le type de sinistre choisi. */
export function affichePersonne(
  etat: Pick<EtatEtape1, 'typeAccidentHabitation' | 'typeAccidentCorporel'>,
): boolean {
  return (
    HABITATION_AVEC_PERSONNE.has(etat.typeAccidentHabitation) ||
    CORPOREL_AVEC_PERSONNE.has(etat.typeAccidentCorporel)
  );
}

/**
 * Valeur envoyée pour la date : AAAA-MM-JJ, ou le texte vide. Le sélecteur natif donne déjà le jour du
 * calendrier de l'appareil sous cette forme ; il n'est jamais relu comme un instant (qui, converti en
 * temps universel, donnerait la veille à l'est de Greenwich).
 */
export function valeurDate(saisie: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(saisie) ? saisie : '';
}

/** Valeur envoyée pour l'heure : HH:MM sur 24 heures, ou le texte vide (les secondes sont laissées). */
export function valeurHeure(saisie: string): string {
  const trouve = /^(\d{2}):(\d{2})/.exec(saisie);
  return trouve ? `${trouve[1]}:${trouve[2]}` : '';
}

/** Les règles des entrées de l'étape 1, dans l'ordre du formulaire : tous les contrôles, cachés compris. */
const REGLES_ETAPE1 = {
  dateSurvenanceFormate: { genre: 'brut' },
  heureSurvenance: { genre: 'brut' },
  pays: { genre: 'brut' },
  codePostalFR: { genre: 'texte' },
  villeFRDefaut: { genre: 'texte' },
  villeFR: { genre: 'brut' },
  villeETR: { genre: 'texte' },
  typeSinistre: { genre: 'brut' },
  typeAccidentHabitation: { genre: 'brut' },
  typeAccidentAuto: { genre: 'brut' },
  typeAccidentCorporel: { genre: 'brut' },
  typeAccidentFinancier: { genre: 'brut' },
  blesse: { genre: 'brut' },
  typePersonne: { genre: 'brut' },
} as const satisfies Regles<string>;

/** Les champs de l'étape 1, dans l'ordre du formulaire ; tous les contrôles, cachés compris. */
export function champsEtape1(etat: EtatEtape1, numeroAdherent: string | undefined): Champs {
  return {
    ...champsFormulaire<keyof typeof REGLES_ETAPE1>(REGLES_ETAPE1, {
      ...etat,
      dateSurvenanceFormate: valeurDate(etat.date),
      heureSurvenance: valeurHeure(etat.heure),
    }),
    numAdherentOrmi: numeroAdherent,
  };
}

/** Texte montré pour une localité du résultat de la recherche. */
export function libelleLocalite(localite: unknown): string {
  const texte = lireTexteOuNombre(localite);
  if (texte !== undefined) return texte;
  const membres = enregistrement(localite);
  for (const nom of ['libelle', 'ville', 'nomCommune', 'localite']) {
    const libelle = lireTexte(membres[nom]);
    if (libelle !== undefined) return libelle;
  }
  return '';
}

type ChampTexte = 'date' | 'heure' | 'villeFRDefaut' | 'villeETR';
type ChampListe =
  | 'pays'
  | 'villeFR'
  | 'typeSinistre'
  | 'typeAccidentHabitation'
  | 'typeAccidentAuto'
  | 'typeAccidentCorporel'
  | 'typeAccidentFinancier'
  | 'blesse'
  | 'typePersonne';

export class SinistreDeclaration1Controller extends Controleur<EtatEtape1> {
  /** Numéro de la dernière recherche : une réponse arrivée pour une recherche plus ancienne est ignorée. */
  private recherche = 0;

  constructor() {
    super(etatInitialEtape1());
  }

  saisir(champ: ChampTexte, valeur: string): void {
    this.setState({ [champ]: valeur });
  }

  choisir(champ: ChampListe, valeur: string): void {
    this.setState({ [champ]: valeur });
  }

  /** Chaque fois que le texte atteint cinq caractères, la liste des villes remplace le texte libre. */
  saisirCodePostal(codePostal: string): void {
    this.setState({ codePostalFR: codePostal });
    if (codePostal.length !== LONGUEUR_CODE_POSTAL) return;
    this.setState({ rechercheLancee: true });
    const numero = ++this.recherche;
    void codePostalService.rechercherCodePostal(this.getState().pays, codePostal, (localites) => {
      if (numero !== this.recherche) return;
      this.setState({ localites, villeFR: localites.length === 1 ? '0' : '' });
    });
  }

  retour(): void {
    ajouterPage('accueil');
  }

  valider(): Promise<void> {
    return sinistreService.rechercherContrat(champsEtape1(this.getState(), numAdherentOrmi()), () =>
      ajouterPage('sinistre-declaration-2'),
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// Étape 2 : contrat et circonstances

export const TEXTE_AUCUN_CONTRAT =
  'Nous ne trouvons aucun contrat correspondant au type de sinistre que vous souhaitez déclarer.';
const CIRCONSTANCES =
  'Merci de nous relater trés brièvement les circonstances du sinistre et les dommages constatés (si possible le chiffrage approximatif).';
const BLESSES = "Vous avez déclaré qu'il y a des blessés, préciser leur identité et coordonnées.";
const NATURE_BLESSURES = "Dans le cas d'un accident, précisez la nature des blessures";
const AINSI_QUE_CIRCONSTANCES = ', ainsi que les circonstances de l’évènement';

export interface LibellesEtape2 {
  /** Paragraphes du libellé de la zone `circonstances`, dans l'ordre. */
  circonstances: string[];
  /** Les zones `tiers` et `temoins` sont à l'écran. */
  tiersEtTemoins: boolean;
}

/** Le libellé des circonstances, selon le type de sinistre, le type d'accident et les blessés. */
export function libellesEtape2(declaration: DeclarationServeur | undefined): LibellesEtape2 {
  const d = enregistrement(declaration);
  const typeSinistre = lireTexteOuNombre(d.typeSinistre, '');
  const typeAccident = lireTexteOuNombre(d.typeAccident, '');
  if (typeSinistre === 'corporel' || typeSinistre === 'financier') {
    const suite = ['C5', 'C6', 'C7'].includes(typeAccident) ? AINSI_QUE_CIRCONSTANCES : '';
    return { circonstances: [NATURE_BLESSURES + suite], tiersEtTemoins: false };
  }
  const paragraphes = [CIRCONSTANCES];
  if (
    (typeSinistre === 'automobile' || typeSinistre === 'habitation') &&
    lireTexteOuNombre(d.blesse, '') === 'O'
  ) {
    paragraphes.push(BLESSES);
    if (typeSinistre === 'habitation') paragraphes.push(CIRCONSTANCES);
  }
  return { circonstances: paragraphes, tiersEtTemoins: true };
}

export interface EtatEtape2 {
  contrats: readonly ContratOffert[];
  libelles: LibellesEtape2;
  /** Identifiant du contrat choisi ; aucun au départ. */
  identifiantContrat: string | undefined;
  /** Texte des zones ; absent tant que rien n'y a été tapé. */
  circonstances: string | undefined;
  tiers: string | undefined;
  temoins: string | undefined;
}

type ZoneEtape2 = 'circonstances' | 'tiers' | 'temoins';

const REGLES_CONTRAT = { identifiantContrat: { genre: 'brut' } } as const satisfies Regles<string>;
const REGLES_ZONES = {
  temoins: { genre: 'texte' },
  tiers: { genre: 'texte' },
  circonstances: { genre: 'texte' },
} as const satisfies Regles<ZoneEtape2>;

/** Les champs de l'étape 2 ; un contrat non choisi et une zone jamais remplie sont laissés. */
export function champsEtape2(
  etat: EtatEtape2,
  declaration: DeclarationServeur | undefined,
  contratsActifs: readonly ContratOffert[] | undefined,
  numeroAdherent: string | undefined,
): Champs {
  return {
    ...champsFormulaire<keyof typeof REGLES_CONTRAT>(REGLES_CONTRAT, etat),
    numAdherentOrmi: numeroAdherent,
    declaration: declaration as ValeurChamp,
    contratsActifs: contratsActifs as ValeurChamp,
    ...champsFormulaire<keyof typeof REGLES_ZONES>(REGLES_ZONES, etat),
  };
}

export class SinistreDeclaration2Controller extends Controleur<EtatEtape2> {
  constructor() {
    const { declaration, contratsActifs } = sinistreService.enCours;
    super({
      contrats: contratsActifs ?? [],
      libelles: libellesEtape2(declaration),
      identifiantContrat: undefined,
      circonstances: undefined,
      tiers: undefined,
      temoins: undefined,
    });
  }

  choisirContrat(identifiantContrat: string): void {
    this.setState({ identifiantContrat });
  }

  saisir(zone: ZoneEtape2, valeur: string): void {
    this.setState({ [zone]: valeur });
  }

  retour(): void {
    ajouterPage('sinistre-declaration-1');
  }

  valider(): Promise<void> {
    const { declaration, contratsActifs } = sinistreService.enCours;
    const champs = champsEtape2(this.getState(), declaration, contratsActifs, numAdherentOrmi());
    return sinistreService.declarerSisnitreInformations(champs, () =>
      ajouterPage('sinistre-declaration-confirmation'),
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// Étape 3 : confirmation et coordonnées de rappel

/** « Je déclare un sinistre de type … » : les parties vides manquent, le point final suit une espace. */
export function phraseDeclaration(declaration: DeclarationSinistre): string {
  return [
    'Je déclare un sinistre de type',
    declaration.getLibelleTypeAccident(),
    'ayant eu lieu le',
    declaration.dateSurvenanceFormate ?? '',
    'à',
    declaration.heureSurvenance ?? '',
    declaration.ville ?? '',
    declaration.getcomplemementLieuSurvenance(),
    '.',
  ]
    .filter((partie) => partie !== '')
    .join(' ');
}

export interface EtatConfirmation {
  phrase: string;
  telephoneFixe: string;
  telephonePortable: string;
  adresseMail: string;
  /** La déclaration sur l'honneur est cochée. */
  confirmation: boolean;
}

type ChampContact = 'telephoneFixe' | 'telephonePortable' | 'adresseMail';

/** Les coordonnées de rappel de l'étape 3. */
const REGLES_CONTACT = {
  telephoneFixe: { genre: 'texte' },
  telephonePortable: { genre: 'texte' },
  adresseMail: { genre: 'texte' },
} as const satisfies Regles<ChampContact>;

/** Les champs de l'étape 3 ; `confirmationDeclarations` vaut "1" quand la case est cochée, sinon rien. */
export function champsConfirmation(
  etat: EtatConfirmation,
  declaration: DeclarationServeur | undefined,
  profil: Record<string, unknown> | undefined,
): Champs {
  return {
    ...champsFormulaire<keyof typeof REGLES_CONTACT>(REGLES_CONTACT, etat),
    confirmationDeclarations: etat.confirmation ? '1' : undefined,
    declaration: declaration as ValeurChamp,
    profil: profil as ValeurChamp,
  };
}

export class SinistreDeclarationConfirmationController extends Controleur<EtatConfirmation> {
  constructor() {
    const adresse = enregistrement(profilwebService.getProfil()?.adresse);
    super({
      phrase: phraseDeclaration(DeclarationSinistre.create(sinistreService.enCours.declaration)),
      telephoneFixe: lireTexteOuNombre(adresse.tel, ''),
      telephonePortable: lireTexteOuNombre(adresse.telMobile, ''),
      adresseMail: lireTexteOuNombre(adresse.email, ''),
      confirmation: false,
    });
  }

  saisir(champ: ChampContact, valeur: string): void {
    this.setState({ [champ]: valeur });
  }

  cocher(confirmation: boolean): void {
    this.setState({ confirmation });
  }

  retour(): void {
    ajouterPage('sinistre-declaration-2');
  }

  /** Les coordonnées, telles qu'elles sont, vont d'abord dans la déclaration en cours. */
  valider(): Promise<void> {
    const enCours = sinistreService.enCours;
    const etat = this.getState();
    const declaration: DeclarationServeur = Object.assign(
      enCours.declaration ?? {},
      champsFormulaire<keyof typeof REGLES_CONTACT>(REGLES_CONTACT, etat),
    );
    enCours.declaration = declaration;
    const champs = champsConfirmation(etat, declaration, profilwebService.getProfil());
    return sinistreService.declarerSisnitreRecapitulatif(champs, () =>
      ajouterPage('sinistre-declaration-pieces'),
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// Récapitulatif

export type Recapitulatif =
  | { disponible: false }
  | {
      disponible: true;
      numeroDecl: string;
      numeroSinistre: string;
      telephoneFixe: string;
      telephonePortable: string;
      adresseMail: string;
    };

/** Un numéro de déclaration vide dit que le sinistre n'a pas été enregistré ; absent, il se lit vide. */
export function recapitulatif(
  internetUTSO: SinistreCree | undefined,
  declaration: DeclarationServeur | undefined,
): Recapitulatif {
  const sinistre = enregistrement(internetUTSO);
  if (sinistre.numeroDecl === '') return { disponible: false };
  const d = enregistrement(declaration);
  return {
    disponible: true,
    numeroDecl: lireTexteOuNombre(sinistre.numeroDecl, ''),
    numeroSinistre: lireTexteOuNombre(sinistre.numeroSinistre, ''),
    telephoneFixe: lireTexteOuNombre(d.telephoneFixe, ''),
    telephonePortable: lireTexteOuNombre(d.telephonePortable, ''),
    adresseMail: lireTexteOuNombre(d.adresseMail, ''),
  };
}

export class SinistreDeclarationRecapitulatifController extends Controleur<{ recapitulatif: Recapitulatif }> {
  constructor() {
    const { internetUTSO, declaration } = sinistreService.enCours;
    super({ recapitulatif: recapitulatif(internetUTSO, declaration) });
  }

  retour(): void {
    ajouterPage('accueil');
  }
}
