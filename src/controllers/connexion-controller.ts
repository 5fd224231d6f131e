import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { marqueEnvironnement } from '@/app/settings';
import { prendreReprise } from '@/premier-ecran';
import { UIAlertDialogApi } from '@/lib/ui-alert-dialog';
import { biometrieService } from '@/services/biometrie-service';
import { horsConnexionService } from '@/services/hors-connexion-service';
import { connexionSansReseau, profilwebService } from '@/services/profilweb-service';

export const TEXTE_MOT_DE_PASSE_HORS_CONNEXION =
  'Le mot de passe ne correspond pas à celui enregistré sur cet appareil.';
export const TEXTE_IDENTIFIANT_HORS_CONNEXION =
  "L'identifiant ne correspond pas à celui enregistré sur cet appareil.";
export const TEXTE_BIOMETRIE_HORS_CONNEXION = "La vérification biométrique n'a pas abouti.";

export interface EtatConnexion {
  /** "ESPACE ADHÉRENT", with "(DV)" or "(QP)" outside production. */
  titre: string;
  identifiant: string;
  motDePasse: string;
  resteConnecter: boolean;
  /** "UTILISER LA BIOMÉTRIE": the check at opening did not fill the password. */
  biometrie: boolean;
  /** "CONSULTER HORS CONNEXION": the login failed for want of network, a member is remembered here. */
  horsConnexion: boolean;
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

  /** A button or link tapped on the screen drawn before the app ran, done once the form is filled. */
  private readonly actionReprise: (() => unknown) | undefined;

  constructor() {
    // What the member typed or ticked on the screen drawn before the app ran is where this one starts.
    const reprise = prendreReprise();
    super({
      titre: titreConnexion(marqueEnvironnement()),
      identifiant: reprise?.identifiant ?? '',
      motDePasse: reprise?.motDePasse ?? '',
      resteConnecter: reprise?.resteConnecter ?? false,
      biometrie: false,
      horsConnexion: false,
    });
    this.identifiantSaisi = !!reprise?.identifiant;
    this.motDePasseSaisi = !!reprise?.motDePasse;
    this.caseTouchee = reprise?.resteConnecter !== undefined;
    this.actionReprise = reprise?.action && this[reprise.action];
  }

  override ouvrir(): void {
    horsConnexionService.fermer();
    this.remplissage = this.remplir().then((memorise) => {
      if (memorise && biometrieService.estActive()) return this.utiliserBiometrie();
    });
    const action = this.actionReprise;
    if (action) void this.remplissage.then(() => action());
  }

  /** Asks for the biometric check; success fills the password as the remembered login does. */
  readonly utiliserBiometrie = async (): Promise<void> => {
    const resultat = await biometrieService.deverrouiller();
    if ('motDePasse' in resultat) {
      this.setState({
        biometrie: false,
        ...(this.motDePasseSaisi ? {} : { motDePasse: resultat.motDePasse }),
      });
      return;
    }
    // A key gone or no biometrics left: nothing to ask again, the member types the password.
    this.setState({ biometrie: resultat.refus !== 'invalide' && resultat.refus !== 'indisponible' });
  };

  /** True when the member is remembered on this device. */
  private async remplir(): Promise<boolean> {
    const memorises = await profilwebService.identifiantsMemorises();
    if (!memorises) return false;
    // What the member typed while the protected storage answered wins.
    const changement: Partial<EtatConnexion> = {};
    if (!this.identifiantSaisi) changement.identifiant = memorises.identifiant;
    if (!this.motDePasseSaisi) changement.motDePasse = memorises.motDePasse;
    if (!this.caseTouchee) changement.resteConnecter = true;
    this.setState(changement);
    return true;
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
    biometrieService.noterCaseCochee(this.caseTouchee && resteConnecter);
    return profilwebService
      .connecter(identifiant, motDePasse, resteConnecter)
      .then(() => this.relireHorsConnexion());
  };

  /** "CONSULTER HORS CONNEXION" is offered after a login that failed for want of network, when it can open. */
  private async relireHorsConnexion(): Promise<void> {
    const horsConnexion = connexionSansReseau.get() && (await horsConnexionService.possible());
    if (horsConnexion !== this.getState().horsConnexion) this.setState({ horsConnexion });
  }

  /** "CONSULTER HORS CONNEXION": opens what is stored once the device has checked the member. */
  readonly consulterHorsConnexion = async (): Promise<void> => {
    const { identifiant, motDePasse } = this.getState();
    const issue = await horsConnexionService.ouvrir(identifiant, motDePasse);
    // A check that failed may have taken the means of another away (the biometrics dropped).
    if (issue !== 'ouverte') await this.relireHorsConnexion();
    if (issue === 'ouverte') ajouterPage('hors-connexion');
    else if (issue === 'motDePasseIncorrect') UIAlertDialogApi.showError(TEXTE_MOT_DE_PASSE_HORS_CONNEXION);
    else if (issue === 'identifiantIncorrect') UIAlertDialogApi.showError(TEXTE_IDENTIFIANT_HORS_CONNEXION);
    else if (issue === 'biometrieRefusee') UIAlertDialogApi.showError(TEXTE_BIOMETRIE_HORS_CONNEXION);
  };

  readonly motDePasseOublie = (): void => ajouterPage('mot-de-passe-perdu');
  readonly identifiantOublie = (): void => ajouterPage('identifiant-perdu');
  readonly inscription = (): void => ajouterPage('inscription');
  readonly contactsUrgence = (): void => ajouterPage('contact-general');
}
