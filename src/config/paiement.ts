import { creerListe, type ListeReference } from '@/config/reference';

/** Payment mode, for the bank details' label. No empty entry. */
export const CONFIG_MODE_PAIEMENT: ListeReference = creerListe([
  ['PA', 'Prélèvement automatique'],
  ['TIP', 'Paiement par TIP'],
  ['AUT', 'Paiement par chèque, mandat cash, ...'],
  ['VIR', 'Paiement par virement'],
]);
