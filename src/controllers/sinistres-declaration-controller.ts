// A claim declared in three steps, then its recapitulation. Each step is a screen of the stack, created
// afresh at each show; what passes from one step to the next is the declaration in progress that the
// claims service holds. The steps' rules are pure functions, tested on their own.

import type { Champs, ValeurChamp } from '@/app/form-encoding';
import { Controleur } from '@/app/controleur';
import { ajouterPage, ecranToujoursLa } from '@/app/navigation';
import { CLE_TYPE_ACCIDENT } from '@/config';
import { enregistrement, estEnregistrement, possede } from '@/lib/enregistrement';
import { lireTexte, lireTexteOuNombre } from '@/lib/textes-recus';
import {
  DeclarationSinistre,
  type ContratOffert,
  type DeclarationServeur,
  type SinistreCree,
} from '@/modeles/declaration-sinistre';
import { codePostalService } from '@/services/code-postal-service';
import { profilwebService, versionLocalStorage } from '@/services/profilweb-service';
import { sinistreService } from '@/services/sinistre-service';
import { champsFormulaire, type Regles } from './formulaire';

// ---------------------------------------------------------------------------------------------------
// Shared rules

/** Country codes treated as France. */
const PAYS_FRANCE: ReadonlySet<string> = new Set(['FR']);

/** The length of a complete postcode, which starts the search for its localities. */
export const LONGUEUR_CODE_POSTAL = 5;

export function estFrance(pays: string): boolean {
  return PAYS_FRANCE.has(pays);
}

// ---------------------------------------------------------------------------------------------------
// Step 1: when and where the claim happened

export interface EtatEtape1 {
  /** The date picker's value: YYYY-MM-DD, or empty. */
  date: string;
  /** The time picker's value: HH:MM, or empty. */
  heure: string;
  pays: string;
  codePostalFR: string;
  villeFRDefaut: string;
  /** Position of the chosen locality in the search result, or empty. */
  villeFR: string;
  villeETR: string;
  /** A search has begun: the French city is chosen from a list for the rest of the screen. */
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

/** The four accident-type lists, each with its field in the form. */
export const CHAMP_TYPE_ACCIDENT = {
  HABITATION: 'typeAccidentHabitation',
  AUTO: 'typeAccidentAuto',
  CORPOREL: 'typeAccidentCorporel',
  FINANCIER: 'typeAccidentFinancier',
} as const satisfies Record<string, keyof EtatEtape1>;

export type CleTypeAccident = keyof typeof CHAMP_TYPE_ACCIDENT;

/** The accident-type list the claim type opens; none for "autre" or without a choice. */
export function listeTypeAccident(typeSinistre: string): CleTypeAccident | undefined {
  const cle = possede(CLE_TYPE_ACCIDENT, typeSinistre) ? CLE_TYPE_ACCIDENT[typeSinistre] : undefined;
  return cle !== undefined && possede(CHAMP_TYPE_ACCIDENT, cle) ? (cle as CleTypeAccident) : undefined;
}

export type ControleVille = 'villeFRDefaut' | 'villeFR' | 'villeETR';

/** The "Ville" control on the screen. */
export function controleVille(etat: Pick<EtatEtape1, 'pays' | 'rechercheLancee'>): ControleVille {
  if (!estFrance(etat.pays)) return 'villeETR';
  return etat.rechercheLancee ? 'villeFR' : 'villeFRDefaut';
}

export function afficheBlesse(typeSinistre: string): boolean {
  return typeSinistre === 'habitation' || typeSinistre === 'automobile';
}

const HABITATION_AVEC_PERSONNE: ReadonlySet<string> = new Set(['H8', 'H9', 'H10', 'H12', 'H13']);
const CORPOREL_AVEC_PERSONNE: ReadonlySet<string> = new Set(['C5', 'C7']);

/** "Personne concernée" depends on the lists' choices, whatever claim type is chosen. */
export function affichePersonne(
  etat: Pick<EtatEtape1, 'typeAccidentHabitation' | 'typeAccidentCorporel'>,
): boolean {
  return (
    HABITATION_AVEC_PERSONNE.has(etat.typeAccidentHabitation) ||
    CORPOREL_AVEC_PERSONNE.has(etat.typeAccidentCorporel)
  );
}

/**
 * The value sent for the date: YYYY-MM-DD, or the empty text. The native picker already gives the day
 * of the device's calendar in this form; it is never read as an instant (which, turned into universal
 * time, would give the day before east of Greenwich).
 */
export function valeurDate(saisie: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(saisie) ? saisie : '';
}

/** The value sent for the time: HH:MM on 24 hours, or the empty text (seconds left out). */
export function valeurHeure(saisie: string): string {
  const trouve = /^(\d{2}):(\d{2})/.exec(saisie);
  return trouve ? `${trouve[1]}:${trouve[2]}` : '';
}

/** The rules of step 1's entries, in the form's order: every control, hidden ones included. */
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

/** The fields of step 1, in the form's order; every control, hidden ones included. */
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

/** The text shown for a locality of the search result. */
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
  /** Number of the latest search: an answer that comes for an older search is ignored. */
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

  /** Each time the text reaches five characters, the list of cities replaces the free text. */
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
    return sinistreService.rechercherContrat(
      champsEtape1(this.getState(), profilwebService.getNumeroAdherent()),
      () => ajouterPage('sinistre-declaration-2'),
      ecranToujoursLa(),
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// Step 2: contract and circumstances

export const TEXTE_AUCUN_CONTRAT =
  'Nous ne trouvons aucun contrat correspondant au type de sinistre que vous souhaitez déclarer.';
const CIRCONSTANCES =
  'Merci de nous relater trés brièvement les circonstances du sinistre et les dommages constatés (si possible le chiffrage approximatif).';
const BLESSES = "Vous avez déclaré qu'il y a des blessés, préciser leur identité et coordonnées.";
const NATURE_BLESSURES = "Dans le cas d'un accident, précisez la nature des blessures";
const AINSI_QUE_CIRCONSTANCES = ', ainsi que les circonstances de l’évènement';

export interface LibellesEtape2 {
  /** Paragraphs of the label of the `circonstances` area, in order. */
  circonstances: string[];
  /** The `tiers` and `temoins` areas are on the screen. */
  tiersEtTemoins: boolean;
}

/** The circumstances' label, by claim type, accident type and injured people. */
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
  /** Identifier of the chosen contract; none at first. */
  identifiantContrat: string | undefined;
  /** The chosen contract's place in the list: two contracts of one identifier are still two choices. */
  contratChoisi: number | undefined;
  /** The areas' text; absent while nothing was typed in them. */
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

/** The fields of step 2; a contract not chosen and an area never filled are left out. */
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

/** A contract's identifier as shown and sent back: a number the server sent stands as its text. */
export function identifiantContrat(contrat: ContratOffert): string {
  return lireTexteOuNombre(contrat.identifiantContrat, '');
}

/** A contract's description as shown under its identifier, read as the identifier is. */
export function detailPolice(contrat: ContratOffert): string {
  return lireTexteOuNombre(contrat.detailPolice, '');
}

export class SinistreDeclaration2Controller extends Controleur<EtatEtape2> {
  constructor() {
    const { declaration, contratsActifs } = sinistreService.enCours;
    super({
      // The contracts that can be chosen: the records of the list (a null or a text in it is none). The
      // list itself goes back as received.
      contrats: (contratsActifs ?? []).filter((contrat): contrat is ContratOffert =>
        estEnregistrement(contrat),
      ),
      libelles: libellesEtape2(declaration),
      identifiantContrat: undefined,
      contratChoisi: undefined,
      circonstances: undefined,
      tiers: undefined,
      temoins: undefined,
    });
  }

  /** Chooses the contract at this place in the list; its identifier (a text, or a number as its text) is sent. */
  choisirContrat(position: number): void {
    const contrat = this.getState().contrats[position];
    if (!contrat) return;
    this.setState({
      contratChoisi: position,
      identifiantContrat: identifiantContrat(contrat),
    });
  }

  saisir(zone: ZoneEtape2, valeur: string): void {
    this.setState({ [zone]: valeur });
  }

  retour(): void {
    ajouterPage('sinistre-declaration-1');
  }

  valider(): Promise<void> {
    const { declaration, contratsActifs } = sinistreService.enCours;
    const champs = champsEtape2(
      this.getState(),
      declaration,
      contratsActifs,
      profilwebService.getNumeroAdherent(),
    );
    return sinistreService.declarerSisnitreInformations(
      champs,
      () => ajouterPage('sinistre-declaration-confirmation'),
      ecranToujoursLa(),
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// Step 3: confirmation and call-back details

/** "Je déclare un sinistre de type …": empty parts are left out, the final full stop follows a space. */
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
  /** The sworn statement is ticked. */
  confirmation: boolean;
}

type ChampContact = 'telephoneFixe' | 'telephonePortable' | 'adresseMail';

/** The call-back details of step 3. */
const REGLES_CONTACT = {
  telephoneFixe: { genre: 'texte' },
  telephonePortable: { genre: 'texte' },
  adresseMail: { genre: 'texte' },
} as const satisfies Regles<ChampContact>;

/** The fields of step 3; `confirmationDeclarations` is "1" when the box is ticked, nothing otherwise. */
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

/** The member's phones and e-mail address as the stored profile holds them. */
function contactDuProfil(): Record<ChampContact, string> {
  const adresse = enregistrement(profilwebService.getProfil()?.adresse);
  return {
    telephoneFixe: lireTexteOuNombre(adresse.tel, ''),
    telephonePortable: lireTexteOuNombre(adresse.telMobile, ''),
    adresseMail: lireTexteOuNombre(adresse.email, ''),
  };
}

export class SinistreDeclarationConfirmationController extends Controleur<EtatConfirmation> {
  private readonly saisis = new Set<ChampContact>();

  constructor() {
    super({
      phrase: phraseDeclaration(DeclarationSinistre.create(sinistreService.enCours.declaration)),
      ...contactDuProfil(),
      confirmation: false,
    });
  }

  /**
   * A change of details saved while this step is on display (its answer came after back brought the
   * member here) shows in the entries the member has not typed in: the claim goes with the new ones.
   */
  override ouvrir(): () => void {
    return versionLocalStorage.subscribe(() => {
      const profil = contactDuProfil();
      const changement: Partial<Record<ChampContact, string>> = {};
      for (const champ of Object.keys(profil) as ChampContact[]) {
        if (!this.saisis.has(champ) && this.getState()[champ] !== profil[champ])
          changement[champ] = profil[champ];
      }
      if (Object.keys(changement).length > 0) this.setState(changement);
    });
  }

  saisir(champ: ChampContact, valeur: string): void {
    this.saisis.add(champ);
    this.setState({ [champ]: valeur });
  }

  cocher(confirmation: boolean): void {
    this.setState({ confirmation });
  }

  retour(): void {
    ajouterPage('sinistre-declaration-2');
  }

  /** The details, as they are, go into the declaration in progress first. */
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
// Recapitulation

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

/** An empty declaration number says the claim was not registered; an absent one reads as empty. */
export function recapitulatif(
  internetUTSO: SinistreCree | undefined,
  declaration: DeclarationServeur | undefined,
): Recapitulatif {
  // Without a claim (a new declaration started and was left before it was sent) there is nothing to
  // thank the member for: the unavailable text, as for a claim without a declaration number.
  if (!estEnregistrement(internetUTSO) || internetUTSO.numeroDecl === '') return { disponible: false };
  const sinistre = internetUTSO;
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
