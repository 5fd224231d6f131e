import {
  creerListe,
  creerTable,
  sousListe,
  type ListeReference,
  type TableReference,
} from '@/config/reference';
import { possede } from '@/lib/enregistrement';

/** Claim types. No empty entry. */
export const CONFIG_TYPE_SINISTRE: ListeReference = creerListe([
  ['habitation', 'Habitation / Famille'],
  ['automobile', 'Automobile'],
  ['corporel', 'Corporel'],
  ['financier', 'Financier'],
  ['autre', 'Autre'],
]);

/** The key of `CONFIG_TYPE_ACCIDENT` each claim type opens; "autre" opens none. */
export const CLE_TYPE_ACCIDENT: Readonly<Record<string, string>> = Object.freeze({
  habitation: 'HABITATION',
  automobile: 'AUTO',
  corporel: 'CORPOREL',
  financier: 'FINANCIER',
});

/** Accident types by list, without an empty entry; codes are unique across the four lists. */
export const CONFIG_TYPE_ACCIDENT: TableReference = creerTable({
  HABITATION: creerListe([
    ['H1', 'Un dégât des eaux'],
    ['H2', 'Un dommage électrique'],
    [
      'H3',
      'Un vol ou une tentative de vol (si vol cartable, faire le choix « dommages matériels causés par un tiers»)',
    ],
    ['H4', 'Un incendie'],
    ['H5', 'Un dommage occasionné par un évènement climatique'],
    ['H6', 'Un bris de glace '],
    ['H7', 'Un dommage occasionné à votre habitation par un véhicule'],
    [
      'H8',
      'Un dommage matériel causé à un tiers par vous-même ou l’un des membres de votre foyer (responsabilité civile)',
    ],
    [
      'H9',
      'Un dommage matériel causé par un tiers à vous-même ou l’un des membres de votre foyer (défense et recours)',
    ],
    [
      'H12',
      'Autres Dommages matériels sans tiers (micro-informatique, objets nomades, instruments de musique)',
    ],
    ['H13', 'Casse de lunettes causé par un tiers'],
    ['H10', 'Une casse ou perte de lunettes sans responsabilité d’un tiers'],
    ['H11', 'Un dommage sur votre bateau'],
  ]),
  AUTO: creerListe([
    ['A1', 'Un accident de la circulation dans lequel vous êtes seul en cause'],
    ['A2', 'Un accident entre deux ou plusieurs véhicules'],
    ['A3', 'Un choc en stationnement sans tiers identifié'],
    [
      'A4',
      'Un accident entre votre véhicule et un tiers autre qu’un véhicule motorisé (animal, vélo, piéton, lampadaire, etc...)',
    ],
    [
      'A5',
      'Un dommage consécutif à un vol, un bris de glace, un incendie, un évènement climatique, un vandalisme, ,etc...',
    ],
  ]),
  CORPOREL: creerListe([
    ['C1', 'Une hospitalisation'],
    ['C2', 'Une blessure accidentelle'],
    ['C3', 'Une invalidité totale et définitive'],
    ['C4', 'Une demande de capital insertion ou d’aide au logement'],
    ['C5', 'Un accident à vous-même ou à un membre de votre foyer sans tiers en cause'],
    ['C6', 'Un accident à vous-même ou à un membre de votre foyer avec un tiers en cause'],
    ['C7', 'Un accident causé à un tiers par vous-même ou un membre de votre foyer'],
  ]),
  FINANCIER: creerListe([
    ['F1', 'Perte de prime (revenus)'],
    ['F2', 'Une demande de remboursement d’échéance de prêt'],
  ]),
});

/** The accident types of a claim type: empty for "autre", an unknown type or no type. */
export function typesAccident(typeSinistre: unknown): ListeReference {
  const cle =
    typeof typeSinistre === 'string' && possede(CLE_TYPE_ACCIDENT, typeSinistre)
      ? CLE_TYPE_ACCIDENT[typeSinistre]
      : undefined;
  return sousListe(CONFIG_TYPE_ACCIDENT, cle);
}

/** Person concerned by the claim. No empty entry. */
export const CONFIG_TYPE_PERSONNE: ListeReference = creerListe([
  ['S', 'Vous-même, le souscripteur'],
  ['C', 'Votre conjoint'],
  ['E', 'Votre enfant'],
]);
