import type { Champs } from '@/app/form-encoding';
import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import {
  CONFIG_ACTIVITE_PRO,
  CONFIG_ACTIVITE_PRO_ANTECEDENTS,
  CONFIG_ACTIVITE_PRO_ASSIMILE,
  CONFIG_ACTIVITE_PRO_LISTE_CATEGORIE_INACTIF,
  CONFIG_ACTIVITE_PRO_LISTE_CATEGORIE_SOCIO,
  CONFIG_ACTIVITE_PRO_LISTE_GRADE,
  CONFIG_ACTIVITE_PRO_MILITAIRE,
  CONFIG_ACTIVITE_PRO_MILITAIRE_LEGIONNAIRE,
  CONFIG_ACTIVITE_PRO_MILITAIRE_POSITION,
  CONFIG_ACTIVITE_PRO_MILITAIRE_RESERVISTE,
  CONFIG_ACTIVITE_PRO_SPE_MILITAIRE,
  contientCle,
  creerListe,
  sousListe,
  type ListeReference,
  type TableReference,
} from '@/config';
import { enregistrement } from '@/lib/enregistrement';
import { coordonneesService } from '@/services/coordonnees-service';
import { profilwebService } from '@/services/profilweb-service';
import { champsFormulaire, type Regles } from './formulaire';
import { lireTexteOuNombre } from '@/lib/textes-recus';

/** The seventeen selectors, under their wire names, in screen and request order. */
export const CHAMPS_PRO = [
  'activiteProfessionnelle',
  'armeMil',
  'gradeMil',
  'specialiteMilitaire',
  'indicateurLegionnaire',
  'positionSeinDefenseMil',
  'armeAss',
  'gradeAss',
  'categorieSocioProfessionnelle',
  'categorieInactif',
  'typeMilitaireReserviste',
  'pompierGrade',
  'antecedentNature',
  'antecedentArmeeMilServiceCorps',
  'antecedentGradeMil',
  'antecedentArmeeAssServiceCorps',
  'antecedentGradeAss',
] as const;

export type ChampPro = (typeof CHAMPS_PRO)[number];

export const LIBELLES_PRO: Readonly<Record<ChampPro, string>> = {
  activiteProfessionnelle: 'Activité professionnelle',
  armeMil: 'Arme',
  gradeMil: 'Grade',
  specialiteMilitaire: 'Spécialité militaire',
  indicateurLegionnaire: 'Légionnaire',
  positionSeinDefenseMil: 'Position militaire',
  armeAss: 'Corps',
  gradeAss: 'Grade',
  categorieSocioProfessionnelle: 'Catégorie socio-professionnelle',
  categorieInactif: "Catégorie d'inactivité",
  typeMilitaireReserviste: 'Réserviste',
  pompierGrade: 'Pompier volontaire',
  antecedentNature: 'Antécédents',
  antecedentArmeeMilServiceCorps: 'Armée / Service',
  antecedentGradeMil: 'Grade',
  antecedentArmeeAssServiceCorps: 'Corps',
  antecedentGradeAss: 'Grade',
};

/** Every selector goes out with the code it holds, shown or hidden, in its list or not. */
export const REGLES_PRO: Regles<ChampPro> = Object.fromEntries(
  CHAMPS_PRO.map((nom) => [nom, { genre: 'brut' }]),
) as Record<ChampPro, { genre: 'brut' }>;

export type ValeursPro = Readonly<Partial<Record<ChampPro, string>>>;

const NON = 'NON';
const LEGIONNAIRE_OUI = '1';
const LEGIONNAIRE_NON = '2';

/** The volunteer firefighter list: "Non" in front of a copy of the professional firefighters' grades. */
export const LISTE_POMPIER_VOLONTAIRE: ListeReference = Object.freeze([
  Object.freeze({ code: NON, libelle: 'Non' }),
  ...sousListe(CONFIG_ACTIVITE_PRO_LISTE_GRADE, 'POM'),
]);

function estVide(valeur: unknown): boolean {
  return valeur === undefined || valeur === null || valeur === '';
}

/** "Non" ("2") when nothing is stored (empty, null, absent or false), "Oui" ("1") for any other value. */
export function legionnaireInitial(indicateur: unknown): string {
  return estVide(indicateur) || indicateur === false ? LEGIONNAIRE_NON : LEGIONNAIRE_OUI;
}

function ouNon(valeur: unknown): string {
  return estVide(valeur) ? NON : lireTexteOuNombre(valeur, '');
}

/**
 * The selectors' values when the screen opens, from `situation` of the stored profile. The stored arm
 * (or corps) and grade feed both branches, as do the former ones. A member missing or null shows the
 * no-choice entry, whose code, the empty text, is what the selector sends.
 */
export function valeursInitialesPro(profil: unknown): ValeursPro {
  const s = enregistrement(enregistrement(profil).situation);
  return {
    activiteProfessionnelle: lireTexteOuNombre(s.activiteProfessionnelle, ''),
    armeMil: lireTexteOuNombre(s.arme, ''),
    gradeMil: lireTexteOuNombre(s.grade, ''),
    specialiteMilitaire: lireTexteOuNombre(s.specialiteMilitaire, ''),
    indicateurLegionnaire: legionnaireInitial(s.indicateurLegionnaire),
    positionSeinDefenseMil: lireTexteOuNombre(s.positionSeinDefense, ''),
    armeAss: lireTexteOuNombre(s.arme, ''),
    gradeAss: lireTexteOuNombre(s.grade, ''),
    categorieSocioProfessionnelle: lireTexteOuNombre(s.categorieSocioProfessionnelle, ''),
    categorieInactif: lireTexteOuNombre(s.categorieInactif, ''),
    typeMilitaireReserviste: ouNon(s.typeMilitaireReserviste),
    pompierGrade: ouNon(s.pompierGrade),
    antecedentNature: lireTexteOuNombre(s.antecedentNature, ''),
    antecedentArmeeMilServiceCorps: lireTexteOuNombre(s.antecedentArmeeServiceCorps, ''),
    antecedentGradeMil: lireTexteOuNombre(s.antecedentGrade, ''),
    antecedentArmeeAssServiceCorps: lireTexteOuNombre(s.antecedentArmeeServiceCorps, ''),
    antecedentGradeAss: lireTexteOuNombre(s.antecedentGrade, ''),
  };
}

type ChampDependant =
  'gradeMil' | 'specialiteMilitaire' | 'gradeAss' | 'antecedentGradeMil' | 'antecedentGradeAss';

/** The selectors whose list is that of the arm or corps chosen in another: that one, and the table. */
const DEPENDANTS: Readonly<Record<ChampDependant, { parent: ChampPro; table: TableReference }>> = {
  gradeMil: { parent: 'armeMil', table: CONFIG_ACTIVITE_PRO_LISTE_GRADE },
  specialiteMilitaire: { parent: 'armeMil', table: CONFIG_ACTIVITE_PRO_SPE_MILITAIRE },
  gradeAss: { parent: 'armeAss', table: CONFIG_ACTIVITE_PRO_LISTE_GRADE },
  antecedentGradeMil: { parent: 'antecedentArmeeMilServiceCorps', table: CONFIG_ACTIVITE_PRO_LISTE_GRADE },
  antecedentGradeAss: { parent: 'antecedentArmeeAssServiceCorps', table: CONFIG_ACTIVITE_PRO_LISTE_GRADE },
};

const SEULE_ENTREE_VIDE = creerListe([['', '']]);

/**
 * The entries of each selector. The grade and speciality lists are those of the arm or corps chosen
 * above them: a cascade replaces the dependent list and nothing else, so the dependent value is kept
 * (and sent) even when the new list lacks it. After a change, a key without a list gives a selector
 * with no entry; at the opening (`ouverture`), a stored code without a list gives the empty entry alone.
 */
export function listesPro(
  valeurs: ValeursPro,
  ouverture = false,
): Readonly<Record<ChampPro, ListeReference>> {
  const liste = (nom: ChampDependant) => {
    const { parent, table } = DEPENDANTS[nom];
    const cle = valeurs[parent];
    return ouverture && !contientCle(table, cle) ? SEULE_ENTREE_VIDE : sousListe(table, cle);
  };
  return {
    activiteProfessionnelle: CONFIG_ACTIVITE_PRO,
    armeMil: CONFIG_ACTIVITE_PRO_MILITAIRE,
    gradeMil: liste('gradeMil'),
    specialiteMilitaire: liste('specialiteMilitaire'),
    indicateurLegionnaire: CONFIG_ACTIVITE_PRO_MILITAIRE_LEGIONNAIRE,
    positionSeinDefenseMil: CONFIG_ACTIVITE_PRO_MILITAIRE_POSITION,
    armeAss: CONFIG_ACTIVITE_PRO_ASSIMILE,
    gradeAss: liste('gradeAss'),
    categorieSocioProfessionnelle: CONFIG_ACTIVITE_PRO_LISTE_CATEGORIE_SOCIO,
    categorieInactif: CONFIG_ACTIVITE_PRO_LISTE_CATEGORIE_INACTIF,
    typeMilitaireReserviste: CONFIG_ACTIVITE_PRO_MILITAIRE_RESERVISTE,
    pompierGrade: LISTE_POMPIER_VOLONTAIRE,
    antecedentNature: CONFIG_ACTIVITE_PRO_ANTECEDENTS,
    antecedentArmeeMilServiceCorps: CONFIG_ACTIVITE_PRO_MILITAIRE,
    antecedentGradeMil: liste('antecedentGradeMil'),
    antecedentArmeeAssServiceCorps: CONFIG_ACTIVITE_PRO_ASSIMILE,
    antecedentGradeAss: liste('antecedentGradeAss'),
  };
}

const ARMES_AVEC_SPECIALITE = ['TER', 'MAR', 'AIR', 'GND'];
const CORPS_AVEC_GRADE = ['POM', 'POLN', 'POLM'];

function parmi(valeur: string | undefined, codes: readonly string[]): boolean {
  return valeur !== undefined && codes.includes(valeur);
}

/** Whether each selector is shown, from the values of those above it. Hiding clears nothing. */
export function visibilitePro(valeurs: ValeursPro): Readonly<Record<ChampPro, boolean>> {
  const activite = valeurs.activiteProfessionnelle;
  const mil = activite === 'MIL';
  const ass = activite === 'ASS';
  const civilOuInactif = activite === 'AUT' || activite === 'INA';
  const ancienMil = civilOuInactif && valeurs.antecedentNature === 'MIL';
  const ancienAss = civilOuInactif && valeurs.antecedentNature === 'ASS';
  return {
    activiteProfessionnelle: true,
    armeMil: mil,
    gradeMil: mil,
    specialiteMilitaire: mil && parmi(valeurs.armeMil, ARMES_AVEC_SPECIALITE),
    indicateurLegionnaire: mil && valeurs.armeMil === 'TER',
    positionSeinDefenseMil: mil,
    armeAss: ass,
    gradeAss: ass && parmi(valeurs.armeAss, CORPS_AVEC_GRADE),
    categorieSocioProfessionnelle: activite === 'AUT',
    categorieInactif: activite === 'INA',
    typeMilitaireReserviste: civilOuInactif,
    pompierGrade: civilOuInactif,
    antecedentNature: civilOuInactif,
    antecedentArmeeMilServiceCorps: ancienMil,
    antecedentGradeMil: ancienMil,
    antecedentArmeeAssServiceCorps: ancienAss,
    antecedentGradeAss: ancienAss && parmi(valeurs.antecedentArmeeAssServiceCorps, CORPS_AVEC_GRADE),
  };
}

/** The seventeen selectors, shown or hidden, then `numeroAdherent`. */
export function champsPro(valeurs: ValeursPro, numero: string | undefined): Champs {
  const champs = champsFormulaire(REGLES_PRO, valeurs);
  if (numero !== undefined) champs.numeroAdherent = numero;
  return champs;
}

export interface EtatCoordonneesPro {
  valeurs: ValeursPro;
  listes: Readonly<Record<ChampPro, ListeReference>>;
  visibles: Readonly<Record<ChampPro, boolean>>;
}

export class CoordonneesProController extends Controleur<EtatCoordonneesPro> {
  private readonly numero: string | undefined;

  constructor() {
    const profil = profilwebService.getProfil();
    const valeurs = valeursInitialesPro(profil);
    super({ valeurs, listes: listesPro(valeurs, true), visibles: visibilitePro(valeurs) });
    this.numero = profilwebService.getNumeroAdherent();
  }

  /** A choice; the lists that depend on the selector follow it, the others stay as they are. */
  choisir(nom: ChampPro, code: string): void {
    const valeurs = { ...this.getState().valeurs, [nom]: code };
    const cascade = listesPro(valeurs);
    const listes = { ...this.getState().listes };
    for (const dependant of Object.keys(DEPENDANTS) as ChampDependant[]) {
      if (DEPENDANTS[dependant].parent === nom) listes[dependant] = cascade[dependant];
    }
    this.setState({ valeurs, listes, visibles: visibilitePro(valeurs) });
  }

  champs(): Champs {
    return champsPro(this.getState().valeurs, this.numero);
  }

  valider(): Promise<void> {
    return coordonneesService.modifierInfosPro(this.champs());
  }

  retour(): void {
    ajouterPage('accueil');
  }
}
