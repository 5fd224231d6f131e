import { ajouterPage } from '@/app/navigation';
import { enregistrement } from '@/lib/enregistrement';
import { lireTexteOuNombre } from '@/lib/textes-recus';
import { compteService } from '@/services/compte-service';
import { profilwebService } from '@/services/profilweb-service';
import { ControleurFormulaire, type Regles, type Valeurs } from './formulaire';

/** The own-question code of `CONFIG_QUESTION_SECRETE`. */
export const CODE_QUESTION_PERSO = '9';
export const CODE_PAYS_FRANCE = 'FR';

export type EntreeCompte =
  | 'identifiant'
  | 'nom'
  | 'prenom'
  | 'dateNaissance'
  | 'pays'
  | 'codePostal'
  | 'codeQuestionSecrete'
  | 'questionperso'
  | 'reponse'
  | 'email'
  | 'accepteLettreInformations'
  | 'accepteOffresCommercialesOrmi'
  | 'accepteMailMag'
  | 'conditionUtilisation';

export type CaseInscription =
  'accepteLettreInformations' | 'accepteOffresCommercialesOrmi' | 'accepteMailMag' | 'conditionUtilisation';

const ENTREES_COMMUNES = {
  identifiant: { genre: 'texte' },
  nom: { genre: 'texte' },
  prenom: { genre: 'texte' },
  dateNaissance: { genre: 'texte' },
  pays: { genre: 'brut' },
  codePostal: { genre: 'texte' },
  codeQuestionSecrete: { genre: 'brut' },
  questionperso: { genre: 'texte' },
  reponse: { genre: 'texte' },
  email: { genre: 'texte' },
} as const;

/** The account update form. */
export const REGLES_CHANGER_COMPTE: Regles<
  Exclude<EntreeCompte, Exclude<CaseInscription, 'conditionUtilisation'>>
> = {
  ...ENTREES_COMMUNES,
  conditionUtilisation: { genre: 'case' },
};

/** The registration form: the account update form with three more boxes before the terms. */
export const REGLES_INSCRIPTION: Regles<EntreeCompte> = {
  ...ENTREES_COMMUNES,
  accepteLettreInformations: { genre: 'case' },
  accepteOffresCommercialesOrmi: { genre: 'case' },
  accepteMailMag: { genre: 'case' },
  conditionUtilisation: { genre: 'case' },
};

export type EcranInscription = 'changer-compte' | 'inscription';

/**
 * The form of the member who logged in earlier in this run, when there is one and a profile is stored;
 * otherwise nothing is filled and no country is chosen.
 */
export function preremplissage(): Valeurs<EntreeCompte> {
  const identifiant = profilwebService.identifiant;
  const profil = profilwebService.getProfil();
  if (identifiant === undefined || !profil) return {};
  const identite = enregistrement(profil.identite);
  const adresse = enregistrement(profil.adresse);
  if (identite !== profil.identite || adresse !== profil.adresse) return {};
  return {
    identifiant,
    nom: lireTexteOuNombre(identite.nom),
    prenom: lireTexteOuNombre(identite.prenom1),
    dateNaissance: lireTexteOuNombre(identite.dateNaissanceFormate),
    pays: lireTexteOuNombre(adresse.pays),
    codePostal: lireTexteOuNombre(adresse.codePostal),
  };
}

/** One handler for the account update (`changer-compte`) and the registration (`inscription`). */
export class InscriptionController extends ControleurFormulaire<EntreeCompte> {
  constructor(readonly ecran: EcranInscription) {
    super({ valeurs: preremplissage() });
  }

  protected get regles(): Regles<EntreeCompte> {
    return (
      this.ecran === 'inscription' ? REGLES_INSCRIPTION : REGLES_CHANGER_COMPTE
    ) as Regles<EntreeCompte>;
  }

  /** "Code postal" is shown only for France; hidden, it keeps its value and still goes. */
  get codePostalVisible(): boolean {
    return this.getState().valeurs.pays === CODE_PAYS_FRANCE;
  }

  /** "Ma propre question" is shown only for the own question; hidden, it still goes. */
  get questionPersoVisible(): boolean {
    return this.getState().valeurs.codeQuestionSecrete === CODE_QUESTION_PERSO;
  }

  valider(): Promise<void> {
    return this.ecran === 'inscription'
      ? compteService.inscription(this.champs(), this.vider)
      : compteService.changerCompte(this.champs(), this.vider);
  }

  retour(): void {
    ajouterPage('connexion');
  }
}
