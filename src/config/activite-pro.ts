import { creerListe, type ListeReference } from '@/config/reference';

/** Professional activity. */
export const CONFIG_ACTIVITE_PRO: ListeReference = creerListe([
  ['', ''],
  ['MIL', 'Militaire'],
  ['ASS', 'Assimilée'],
  ['AUT', 'Activité civile'],
  ['INA', 'Inactif'],
]);

/** Arm or service of a serviceman (and of a former one). */
export const CONFIG_ACTIVITE_PRO_MILITAIRE: ListeReference = creerListe([
  ['', ''],
  ['TER', 'Armée de terre'],
  ['MAR', 'Marine nationale'],
  ['AIR', 'Armée de l’air'],
  ['GND', 'Gendarmerie nationale'],
  ['SSA', 'Santé (SSA)'],
  ['DGA', 'Armement (DGA)'],
  ['SEA', 'Essences des Armées (SEA)'],
  ['CGA', 'Contrôle Général des Armées (CGA)'],
  ['SCO', 'Autres services communs'],
]);

/** Corps of an assimilated member (and of a former one). */
export const CONFIG_ACTIVITE_PRO_ASSIMILE: ListeReference = creerListe([
  ['', ''],
  ['POM', 'Pompier civil professionnel'],
  ['SEC', 'Sécurité civile'],
  ['CDEF', 'Civil de la défense'],
  ['POLN', 'Police nationale'],
  ['DOUA', 'Douanes'],
  ['POLM', 'Police municipale'],
  ['AAS', 'Autres assimilés'],
  ['PEN', 'Administration pénitentiaire'],
]);

/** Military position. */
export const CONFIG_ACTIVITE_PRO_MILITAIRE_POSITION: ListeReference = creerListe([
  ['', ''],
  ['CAR', 'Carrière'],
  ['SCO', 'Sous contrat'],
]);

/** Legionnaire. No empty entry. */
export const CONFIG_ACTIVITE_PRO_MILITAIRE_LEGIONNAIRE: ListeReference = creerListe([
  ['1', 'Oui'],
  ['2', 'Non'],
]);

/** Reservist. */
export const CONFIG_ACTIVITE_PRO_MILITAIRE_RESERVISTE: ListeReference = creerListe([
  ['', ''],
  ['NON', 'Non'],
  ['OPE', 'Opérationnel'],
  ['CIT', 'Citoyen'],
]);

/** Socio-professional category of a member in civilian work. */
export const CONFIG_ACTIVITE_PRO_LISTE_CATEGORIE_SOCIO: ListeReference = creerListe([
  ['', ''],
  ['AGR', 'Agriculteurs exploitants'],
  ['ART', 'Artisans'],
  ['CFP', 'Cadres salariés de la fonction publique'],
  ['CSP', 'Cadres salariés du secteur privé'],
  ['CHF', "Chefs d'entreprise"],
  ['COM', 'Commerçants'],
  ['ENS', 'Enseignants'],
  ['MED', 'Professions médicales'],
  ['LIB', 'Professions libérales autres que médicales'],
  ['NCFP', 'Non cadre salarié de la fonction publique'],
  ['NCSP', 'Non cadre salarié du secteur privé'],
  ['SRV', 'Professions des services directs aux particuliers'],
]);

/** Category of a member not in work. */
export const CONFIG_ACTIVITE_PRO_LISTE_CATEGORIE_INACTIF: ListeReference = creerListe([
  ['', ''],
  ['RET', 'Retraité'],
  ['SAN', 'Sans emploi'],
  ['ETU', 'Etudiant'],
  ['AUT', 'Autre'],
]);

/** Background (past service). */
export const CONFIG_ACTIVITE_PRO_ANTECEDENTS: ListeReference = creerListe([
  ['', ''],
  ['AUC', 'Aucun'],
  ['MIL', 'Ancien militaire'],
  ['ASS', 'Ancien assimilé'],
]);
