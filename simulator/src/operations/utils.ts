// UtilsAction.php: "rechercherCodePostal", the localities that bear a French postcode, answered from
// the French postcode data set (loaded on the server only, once, at the first search).

import { createRequire } from 'node:module';
import type { EntreeCodePostal } from 'codes-postaux';
import { ok, refus, texte } from '../wire';
import type { Operation, Route } from './types';

export const CODE_POSTAL_MANQUANT = 'Veuillez saisir un code postal.';
export const CODE_POSTAL_INVALIDE = 'Le code postal doit comporter cinq chiffres.';
export const PAYS_NON_PRIS_EN_CHARGE = "La recherche par code postal n'est possible que pour la France.";

type Recherche = (codePostal: string) => EntreeCodePostal[];
let recherche: Recherche | undefined;

function rechercher(codePostal: string): EntreeCodePostal[] {
  recherche ??= (createRequire(import.meta.url)('codes-postaux') as { find: Recherche }).find;
  return recherche(codePostal);
}

/**
 * The localities of a postcode, one per municipality, in the data set's order: the municipality's
 * name as La Poste writes it on an envelope line (capitals, no accents).
 */
export function localites(codePostal: string): string[] {
  if (!/^\d{5}$/.test(codePostal)) return [];
  const noms: string[] = [];
  for (const entree of rechercher(codePostal)) {
    const nom = entree.nomCommune
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase();
    if (!noms.includes(nom)) noms.push(nom);
  }
  return noms;
}

export const operations: Operation[] = [
  {
    script: 'UtilsAction.php',
    methode: 'rechercherCodePostal',
    handle({ champs }) {
      const codePostal = texte(champs, 'codePostal')?.trim() ?? '';
      const pays = texte(champs, 'pays')?.trim() ?? 'FR';
      // Refusals carry a `reponse`: the app's strict reading shows the reasons only then.
      if (pays !== 'FR') return { ...refus(PAYS_NON_PRIS_EN_CHARGE), reponse: { codesPostaux: [] } };
      if (codePostal === '') return { ...refus(CODE_POSTAL_MANQUANT), reponse: { codesPostaux: [] } };
      if (!/^\d{5}$/.test(codePostal))
        return { ...refus(CODE_POSTAL_INVALIDE), reponse: { codesPostaux: [] } };
      return ok({ codesPostaux: localites(codePostal) });
    },
  },
];

export const routes: Route[] = [];
