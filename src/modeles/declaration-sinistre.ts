import { CONFIG_PAYS } from '@/config/pays';
import { creerListe, libelle, type ListeReference } from '@/config/reference';
import { possede } from '@/lib/enregistrement';
import { lireValeurTexte } from '@/lib/textes-recus';

/** The members of `DeclarationSinistre`, in their order. */
export const CHAMPS_DECLARATION_SINISTRE = [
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

export type ChampDeclarationSinistre = (typeof CHAMPS_DECLARATION_SINISTRE)[number];

/**
 * The declaration as the server holds it (the `declaration` member of the declaration's answers): kept as
 * received and sent back whole at the next step, unknown members included. `typeSinistre` is part of
 * it, but not of `DeclarationSinistre`.
 */
export type DeclarationServeur = { [champ: string]: unknown } & {
  [C in ChampDeclarationSinistre]?: string | null;
} & { typeSinistre?: string | null };

/**
 * A contract offered for the claim (an element of `contrats`, kept as `contratsActifs`), as received: its
 * identifier and description are texts, or numbers a server may send for them.
 */
export type ContratOffert = {
  [champ: string]: unknown;
  identifiantContrat?: unknown;
  detailPolice?: unknown;
};

/** The claim created (the `internetUTSO` member of the `creerSinistre` answer). */
export type SinistreCree = {
  [champ: string]: unknown;
  /** The online declaration's number; the empty text means the claim was not registered. */
  numeroDecl?: string;
  /** The claim's number, under which the supporting documents are sent. */
  numeroSinistre?: string;
};

/** The declaration in progress, held in memory only by the claims service. */
export type DeclarationEnCours = {
  declaration?: DeclarationServeur;
  contratsActifs?: ContratOffert[];
  internetUTSO?: SinistreCree;
  /** Marked-up text listing the documents to provide. */
  piecesJustificatives?: string;
};

/**
 * The label of each accident type as it follows "Je déclare un sinistre de type" in the confirmation
 * sentence. A table of its own, not derived from the selection labels.
 */
export const LIBELLES_PHRASE_TYPE_ACCIDENT: ListeReference = creerListe([
  ['H1', 'dégâts des eaux'],
  ['H2', 'dommage électrique'],
  [
    'H3',
    'vol ou tentative de vol (si vol cartable, faire le choix « dommages matériels causés par un tiers»)',
  ],
  ['H4', 'incendie'],
  ['H5', 'dommage occasionné par un évènement climatique'],
  ['H6', 'bris de glace'],
  ['H7', 'dommage causé à mon habitation par un véhicule'],
  [
    'H8',
    'un dommage matériel causé à un tiers par vous-même ou l’un des membres de votre foyer (responsabilité civile)',
  ],
  [
    'H9',
    'un dommage matériel causé par un tiers à vous-même ou l’un des membres de votre foyer (défense et recours)',
  ],
  [
    'H12',
    'autres Dommages matériels sans tiers (micro-informatique, objets nomades, instruments de musique)',
  ],
  ['H13', 'casse de lunettes causé par un tiers'],
  ['H10', "casse ou perte de lunettes sans responsabilité d'un tiers"],
  ['H11', 'dommage sur bateau'],
  ['A1', 'accident de la circulation seul en cause'],
  ['A2', 'accident entre deux ou plusieurs véhicules'],
  ['A3', 'choc en stationnement sans tiers identifié'],
  ['A4', 'accident entre mon véhicule et un tiers non motorisé'],
  [
    'A5',
    'dommage consécutif à un vol, un bris de glace, un incendie, un évènement climatique, un vandalisme, etc..',
  ],
  ['C1', 'hospitalisation'],
  ['C2', 'blessure accidentelle'],
  ['C3', 'invalidité totale et définitive'],
  ['C4', "demande de capital insertion ou d'aide au logement"],
  ['C5', 'un accident à vous-même ou à un membre de votre foyer sans tiers en cause'],
  ['C6', 'un accident à vous-même ou à un membre de votre foyer avec un tiers en cause'],
  ['C7', 'un accident causé à un tiers par vous-même ou un membre de votre foyer'],
  ['F1', 'perte de primes (revenus)'],
  ['F2', "demande de remboursement d'échéance de prêt"],
]);

/** Countries whose place of occurrence is completed by the postcode rather than the country's name. */
const PAYS_FRANCE = 'FR';

/** The app's declaration: the twenty members read for display, with two display operations. */
export class DeclarationSinistre {
  identifiantAdherent: string | null = null;
  pays: string | null = null;
  codePostal: string | null = null;
  ville: string | null = null;
  typeAccident: string | null = null;
  blesse: string | null = null;
  identifiantContrat: string | null = null;
  versionContrat: string | null = null;
  dateSurvenance: string | null = null;
  dateSurvenanceFormate: string | null = null;
  heureSurvenance: string | null = null;
  heureSurvenanceFormate: string | null = null;
  circonstances: string | null = null;
  tiers: string | null = null;
  temoins: string | null = null;
  telephoneFixe: string | null = null;
  telephonePortable: string | null = null;
  adresseMail: string | null = null;
  demandeConstat: string | null = null;
  typePersonne: string | null = null;

  /**
   * A new declaration in which each member the source also holds takes the source's value; the source's
   * other members (`typeSinistre`...) are left and the source is not changed. An absent source (or one
   * that is not an object) gives a declaration all null. A value that is not a text is read as its text
   * (number, true/false) or as null (object, list).
   */
  static create(source?: unknown): DeclarationSinistre {
    const declaration = new DeclarationSinistre();
    if (typeof source !== 'object' || source === null || Array.isArray(source)) return declaration;
    for (const champ of CHAMPS_DECLARATION_SINISTRE) {
      if (possede(source, champ)) {
        declaration[champ] = lireValeurTexte((source as Record<string, unknown>)[champ]) ?? null;
      }
    }
    return declaration;
  }

  /** The accident type's sentence label; the empty text when the code is absent or unknown. */
  getLibelleTypeAccident(): string {
    return libelle(LIBELLES_PHRASE_TYPE_ACCIDENT, this.typeAccident);
  }

  /**
   * What completes the place of occurrence: "(postcode)" in France, "(COUNTRY NAME)" elsewhere; an absent
   * postcode or an unknown country leaves the brackets empty.
   */
  getcomplemementLieuSurvenance(): string {
    const complement = this.pays === PAYS_FRANCE ? (this.codePostal ?? '') : libelle(CONFIG_PAYS, this.pays);
    return `(${complement})`;
  }
}
