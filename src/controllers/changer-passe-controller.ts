import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { compteService } from '@/services/compte-service';
import { profilwebService } from '@/services/profilweb-service';
import {
  champsFormulaire,
  viderFormulaire,
  type Regles,
  type Valeurs,
  type ValeurEntree,
} from './formulaire';

export type EntreeChangerPasse = 'ancienMotDePasse' | 'nouveauMotDePasse' | 'confirmNouveauMotDePasse';

export const REGLES_CHANGER_PASSE: Regles<EntreeChangerPasse> = {
  ancienMotDePasse: { genre: 'brut' },
  nouveauMotDePasse: { genre: 'brut' },
  confirmNouveauMotDePasse: { genre: 'brut' },
};

export interface EtatChangerPasse {
  valeurs: Valeurs<EntreeChangerPasse>;
  /** Nobody logged in during this run: the screen hands over to the login at once. */
  versConnexion: boolean;
}

/** The password change the server imposes at login. */
export class ChangerPasseController extends Controleur<EtatChangerPasse> {
  constructor() {
    super({ valeurs: {}, versConnexion: profilwebService.identifiant === undefined });
  }

  override ouvrir(): void {
    if (this.getState().versConnexion) ajouterPage('connexion');
  }

  saisir(nom: EntreeChangerPasse, valeur: ValeurEntree): void {
    this.setState({ valeurs: { ...this.getState().valeurs, [nom]: valeur } });
  }

  champs() {
    return champsFormulaire(REGLES_CHANGER_PASSE, this.getState().valeurs);
  }

  valider(): Promise<void> {
    return compteService.motDePassePerduChangerPasse(this.champs(), () =>
      this.setState({ valeurs: viderFormulaire(REGLES_CHANGER_PASSE, this.getState().valeurs) }),
    );
  }

  retour(): void {
    ajouterPage('connexion');
  }
}
