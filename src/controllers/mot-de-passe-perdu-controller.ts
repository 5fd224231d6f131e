import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { compteService } from '@/services/compte-service';
import { ControleurFormulaire, type EtatFormulaire, type Regles } from './formulaire';

// The lost-password reset: identifier, then secret answer, then the address the new password goes to.
// What passes from one screen to the next is `compteLdap` of the account service. The screens after
// step 1 stand only on a complete reset record; without one they go to the login at once.

export const REGLES_MOT_DE_PASSE_PERDU: Regles<'identifiant'> = { identifiant: { genre: 'texte' } };
export const REGLES_MOT_DE_PASSE_PERDU_2: Regles<'reponse'> = { reponse: { genre: 'texte' } };

/** Step 1 (`mot-de-passe-perdu`): opening it starts a new reset. */
export class MotDePassePerduController extends ControleurFormulaire<'identifiant'> {
  protected readonly regles = REGLES_MOT_DE_PASSE_PERDU;

  constructor() {
    super({ valeurs: {} });
    compteService.viderCompteLdap();
  }

  valider(): Promise<void> {
    return compteService.motDePassePerduEtape1(this.champs(), this.vider);
  }

  retour(): void {
    ajouterPage('connexion');
  }
}

export interface EtatSuiteReset {
  /** The question (step 2) or the address (result) to show; undefined sends the member to the login. */
  affiche: string | undefined;
}

function ouvrirSuiteReset(etat: EtatSuiteReset): void {
  if (etat.affiche === undefined) ajouterPage('connexion');
}

/** Step 2 (`mot-de-passe-perdu-2`): the secret question and its answer. */
export class MotDePassePerdu2Controller extends ControleurFormulaire<
  'reponse',
  EtatSuiteReset & EtatFormulaire<'reponse'>
> {
  protected readonly regles = REGLES_MOT_DE_PASSE_PERDU_2;

  constructor() {
    super({ affiche: compteService.compteLdapComplet()?.questionSecrete, valeurs: {} });
  }

  override ouvrir(): void {
    ouvrirSuiteReset(this.getState());
  }

  valider(): Promise<void> {
    return compteService.motDePassePerduEtape2(this.champs(), this.vider);
  }

  retour(): void {
    ajouterPage('connexion');
  }
}

/** The result (`mot-de-passe-perdu-ok`): the address the new password is sent to. */
export class MotDePassePerduOkController extends Controleur<EtatSuiteReset> {
  constructor() {
    super({ affiche: compteService.compteLdapComplet()?.email });
  }

  override ouvrir(): void {
    ouvrirSuiteReset(this.getState());
  }

  retour(): void {
    ajouterPage('connexion');
  }
}
