import { ajouterPage } from '@/app/navigation';
import { compteService } from '@/services/compte-service';
import { profilwebService } from '@/services/profilweb-service';
import { ControleurFormulaire, type EtatFormulaire, type Regles } from './formulaire';

export type EntreeChangerPasse = 'ancienMotDePasse' | 'nouveauMotDePasse' | 'confirmNouveauMotDePasse';

export const REGLES_CHANGER_PASSE: Regles<EntreeChangerPasse> = {
  ancienMotDePasse: { genre: 'brut' },
  nouveauMotDePasse: { genre: 'brut' },
  confirmNouveauMotDePasse: { genre: 'brut' },
};

export interface EtatChangerPasse extends EtatFormulaire<EntreeChangerPasse> {
  /** Nobody logged in during this run: the screen hands over to the login at once. */
  versConnexion: boolean;
}

/** The password change the server imposes at login. */
export class ChangerPasseController extends ControleurFormulaire<EntreeChangerPasse, EtatChangerPasse> {
  protected readonly regles = REGLES_CHANGER_PASSE;

  constructor() {
    super({ valeurs: {}, versConnexion: profilwebService.identifiant === undefined });
  }

  override ouvrir(): void {
    if (this.getState().versConnexion) ajouterPage('connexion');
  }

  valider(): Promise<void> {
    return compteService.motDePassePerduChangerPasse(this.champs(), this.vider);
  }

  retour(): void {
    ajouterPage('connexion');
  }
}
