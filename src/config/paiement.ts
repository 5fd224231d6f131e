import { creerListe, type ListeReference } from '@/config/reference';

/** Mode de paiement, pour le libellé des coordonnées bancaires. Aucune entrée vide. */
export const CONFIG_MODE_PAIEMENT: ListeReference = creerListe([
  ['PA', 'Prélèvement automatique'],
  ['TIP', 'Paiement par TIP'],
  ['AUT', 'Paiement par chèque, mandat cash, ...'],
  ['VIR', 'Paiement par virement'],
]);
