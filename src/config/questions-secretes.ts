import { creerListe, type ListeReference } from '@/config/reference';

/**
 * Secret question: the nine questions by code, then the prompt under the empty code, listed last, which
 * the selector shows while no question is chosen. "9" is the member's own question.
 */
export const CONFIG_QUESTION_SECRETE: ListeReference = creerListe([
  ['1', 'Quel est le lieu de naissance de votre mère ?'],
  ['2', 'Quel est le nom de jeune fille de votre mère ?'],
  ['3', 'Quel est le nom de votre animal de compagnie ?'],
  ['4', 'Quel est votre acteur préféré ?'],
  ['5', 'Quel est votre personnage historique préféré ?'],
  ['6', 'Quel est votre couleur préférée ?'],
  ['7', 'Quel est votre film préféré ?'],
  ['8', 'Quel est votre passe-temps favori ?'],
  ['9', 'Je choisis ma propre question secrète.'],
  ['', 'Choisissez votre question secrète...'],
]);
