import { creerListe, type ListeReference } from '@/config/reference';

/** Family situation (empty entry first). */
export const CONFIG_SITUATION_FAMILIALE: ListeReference = creerListe([
  ['', ''],
  ['CEL', 'Célibataire'],
  ['CNC', 'Concubin(e)'],
  ['DIV', 'Divorcé(e)'],
  ['MAR', 'Marié(e)'],
  ['PAC', 'Pacsé(e)'],
  ['SEP', 'Séparé(e)'],
  ['VEUF', 'Veuf(ve)'],
]);
