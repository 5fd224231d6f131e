import { CONFIG_PAYS } from '@/config/pays';
import { creerListe, libelle, type ListeReference } from '@/config/reference';
import { lireValeurTexte } from '@/lib/enregistrement';

/** Champs de `DeclarationSinistre`, dans leur ordre. */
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
 * La déclaration telle que le serveur la tient (item `declaration` des réponses de la déclaration) :
 * conservée telle que reçue et renvoyée entière à l'étape suivante, champs inconnus compris.
 * `typeSinistre` en fait partie, mais pas de `DeclarationSinistre`.
 */
export type DeclarationServeur = { [champ: string]: unknown } & {
  [C in ChampDeclarationSinistre]?: string | null;
} & { typeSinistre?: string | null };

/** Contrat proposé pour le sinistre (élément de `contrats`, conservé comme `contratsActifs`). */
export type ContratOffert = {
  [champ: string]: unknown;
  identifiantContrat?: string;
  detailPolice?: string;
};

/** Sinistre créé (item `internetUTSO` de la réponse de `creerSinistre`). */
export type SinistreCree = {
  [champ: string]: unknown;
  /** Numéro de la déclaration en ligne ; le texte vide signifie que le sinistre n'a pas été enregistré. */
  numeroDecl?: string;
  /** Numéro du sinistre, sous lequel les pièces justificatives sont envoyées. */
  numeroSinistre?: string;
};

/** La déclaration en cours, tenue en mémoire seulement par le service des sinistres. */
export type DeclarationEnCours = {
  declaration?: DeclarationServeur;
  contratsActifs?: ContratOffert[];
  internetUTSO?: SinistreCree;
  /** Texte balisé listant les pièces à fournir. */
  piecesJustificatives?: string;
};

/**
 * Libellé de chaque type d'accident tel qu'il suit « Je déclare un sinistre de type » dans la phrase
 * de confirmation. Table propre, qui ne se déduit pas des libellés de sélection.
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

/** Pays dont le lieu de survenance se complète par le code postal plutôt que par le nom du pays. */
const PAYS_FRANCE = 'FR';

/** Déclaration côté application : les vingt champs lus pour l'affichage, avec deux opérations d'affichage. */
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
   * Nouvelle déclaration dont chaque champ que la source porte aussi prend la valeur de la source ;
   * les autres éléments de la source (`typeSinistre`...) sont laissés, la source n'est pas modifiée.
   * Une source absente (ou qui n'est pas un objet) donne une déclaration toute à null. Une valeur qui
   * n'est pas un texte est lue comme son texte (nombre, booléen) ou comme null (objet, liste).
   */
  static create(source?: unknown): DeclarationSinistre {
    const declaration = new DeclarationSinistre();
    if (typeof source !== 'object' || source === null || Array.isArray(source)) return declaration;
    for (const champ of CHAMPS_DECLARATION_SINISTRE) {
      if (Object.hasOwn(source, champ)) {
        declaration[champ] = lireValeurTexte((source as Record<string, unknown>)[champ]) ?? null;
      }
    }
    return declaration;
  }

  /** Libellé de phrase du type d'accident ; le texte vide quand le code est absent ou inconnu. */
  getLibelleTypeAccident(): string {
    return libelle(LIBELLES_PHRASE_TYPE_ACCIDENT, this.typeAccident);
  }

  /**
   * Complément du lieu de survenance : « (code postal) » en France, « (NOM DU PAYS) » ailleurs ;
   * un code postal absent ou un pays inconnu laisse les parenthèses vides.
   */
  getcomplemementLieuSurvenance(): string {
    const complement = this.pays === PAYS_FRANCE ? (this.codePostal ?? '') : libelle(CONFIG_PAYS, this.pays);
    return `(${complement})`;
  }
}
