import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { compteService } from '@/services/compte-service';
import {
  champsFormulaire,
  viderFormulaire,
  type Regles,
  type Valeurs,
  type ValeurEntree,
} from './formulaire';

// The lost-password reset: identifier, then secret answer, then the address the new password goes to.
// What passes from one screen to the next is `compteLdap` of the account service.

export const REGLES_MOT_DE_PASSE_PERDU: Regles<'identifiant'> = { identifiant: { genre: 'texte' } };
export const REGLES_MOT_DE_PASSE_PERDU_2: Regles<'reponse'> = { reponse: { genre: 'texte' } };

export interface EtatSaisie<N extends string> {
  valeurs: Valeurs<N>;
}

/** Step 1 (`mot-de-passe-perdu`): opening it starts a new reset. */
export class MotDePassePerduController extends Controleur<EtatSaisie<'identifiant'>> {
  constructor() {
    super({ valeurs: {} });
    compteService.viderCompteLdap();
  }

  saisir(valeur: ValeurEntree): void {
    this.setState({ valeurs: { identifiant: valeur } });
  }

  champs() {
    return champsFormulaire(REGLES_MOT_DE_PASSE_PERDU, this.getState().valeurs);
  }

  valider(): Promise<void> {
    return compteService.motDePassePerduEtape1(this.champs(), () =>
      this.setState({ valeurs: viderFormulaire(REGLES_MOT_DE_PASSE_PERDU, this.getState().valeurs) }),
    );
  }

  retour(): void {
    ajouterPage('connexion');
  }
}

export interface EtatSuiteReset {
  /** The question (step 2) or the address (result) to show; undefined sends the member to the login. */
  affiche: string | undefined;
}

/** The screens after step 1 stand only on a complete reset record; without one they go to the login. */
abstract class SuiteResetController<E extends EtatSuiteReset> extends Controleur<E> {
  override ouvrir(): void {
    if (this.getState().affiche === undefined) ajouterPage('connexion');
  }

  retour(): void {
    ajouterPage('connexion');
  }
}

/** Step 2 (`mot-de-passe-perdu-2`): the secret question and its answer. */
export class MotDePassePerdu2Controller extends SuiteResetController<EtatSuiteReset & EtatSaisie<'reponse'>> {
  constructor() {
    super({ affiche: compteService.compteLdapComplet()?.questionSecrete, valeurs: {} });
  }

  saisir(valeur: ValeurEntree): void {
    this.setState({ valeurs: { reponse: valeur } });
  }

  champs() {
    return champsFormulaire(REGLES_MOT_DE_PASSE_PERDU_2, this.getState().valeurs);
  }

  valider(): Promise<void> {
    return compteService.motDePassePerduEtape2(this.champs(), () =>
      this.setState({ valeurs: viderFormulaire(REGLES_MOT_DE_PASSE_PERDU_2, this.getState().valeurs) }),
    );
  }
}

/** The result (`mot-de-passe-perdu-ok`): the address the new password is sent to. */
export class MotDePassePerduOkController extends SuiteResetController<EtatSuiteReset> {
  constructor() {
    super({ affiche: compteService.compteLdapComplet()?.email });
  }
}
