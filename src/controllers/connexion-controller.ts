import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { marqueEnvironnement } from '@/app/settings';
import { profilwebService } from '@/services/profilweb-service';

export interface EtatConnexion {
  /** "ESPACE ADHÉRENT", with "(DV)" or "(QP)" outside production. */
  titre: string;
  identifiant: string;
  motDePasse: string;
  resteConnecter: boolean;
}

export function titreConnexion(marque: string): string {
  return marque === '' ? 'ESPACE ADHÉRENT' : `ESPACE ADHÉRENT (${marque})`;
}

/** The login screen: the form, filled from the remembered credentials when the member asked for it. */
export class ConnexionController extends Controleur<EtatConnexion> {
  private motDePasseSaisi = false;
  private identifiantSaisi = false;
  private caseTouchee = false;
  /** Resolves once the form is filled (tests wait for it). */
  remplissage: Promise<void> = Promise.resolve();

  constructor() {
    super({
      titre: titreConnexion(marqueEnvironnement()),
      identifiant: '',
      motDePasse: '',
      resteConnecter: false,
    });
  }

  override ouvrir(): void {
    this.remplissage = this.remplir();
  }

  private async remplir(): Promise<void> {
    const memorises = await profilwebService.identifiantsMemorises();
    if (!memorises) return;
    // What the member typed while the protected storage answered wins.
    const changement: Partial<EtatConnexion> = {};
    if (!this.identifiantSaisi) changement.identifiant = memorises.identifiant;
    if (!this.motDePasseSaisi) changement.motDePasse = memorises.motDePasse;
    if (!this.caseTouchee) changement.resteConnecter = true;
    this.setState(changement);
  }

  readonly saisirIdentifiant = (identifiant: string): void => {
    this.identifiantSaisi = true;
    this.setState({ identifiant });
  };

  readonly saisirMotDePasse = (motDePasse: string): void => {
    this.motDePasseSaisi = true;
    this.setState({ motDePasse });
  };

  readonly cocherResteConnecter = (resteConnecter: boolean): void => {
    this.caseTouchee = true;
    this.setState({ resteConnecter });
  };

  /** "CONNEXION": nothing is checked here; the identifier goes exactly as typed. */
  readonly connecter = (): Promise<void> => {
    const { identifiant, motDePasse, resteConnecter } = this.getState();
    return profilwebService.connecter(identifiant, motDePasse, resteConnecter);
  };

  readonly motDePasseOublie = (): void => ajouterPage('mot-de-passe-perdu');
  readonly identifiantOublie = (): void => ajouterPage('identifiant-perdu');
  readonly inscription = (): void => ajouterPage('inscription');
  readonly contactsUrgence = (): void => ajouterPage('contact-general');
}
