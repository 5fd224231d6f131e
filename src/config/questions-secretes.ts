import { creerListe, type ListeReference } from '@/config/reference';

/**
 * Question secrète : les neuf questions par code, puis l'invite au code vide, affichée en dernier, que
 * le sélecteur montre tant qu'aucune question n'est choisie. "9" est la question personnelle.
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
