import { Controleur } from '@/app/controleur';
import { closeSidebar } from '@/app/menus';
import { ajouterPage } from '@/app/navigation';
import { reglages } from '@/app/settings';
import { estEnregistrement } from '@/lib/enregistrement';
import { contactService } from '@/services/contact-service';
import { profilwebService, versionLocalStorage } from '@/services/profilweb-service';
import {
  adresseAgence,
  champ,
  courriel,
  estAgence,
  nomContact,
  nomEtPrenom,
  telephone,
  type TexteLie,
} from './contact-affichage';

export type Siege = Pick<
  typeof reglages,
  'telSiege' | 'telSiegeEtranger' | 'adresseSiegeRue' | 'adresseSiegeCodePostal' | 'adresseSiegeVille'
>;

export interface VueContactPrivilegie {
  estAgence: boolean;
  nom: string;
  /** The agency's address; always empty for an adviser. */
  adresse: string[];
  courriel?: TexteLie;
  /** "Par téléphone": `nom` and `prenom`, then the numbers that are not empty. */
  nomTelephone: string;
  telephones: TexteLie[];
}

export interface VueMenuDroite {
  contact?: VueContactPrivilegie;
  telSiege: TexteLie;
  telSiegeEtranger: TexteLie;
  /** "Par courrier": the head office's heading, or none for an agency. */
  enteteCourrier?: string;
  courrier: string[];
}

export function presenterMenuDroite(enregistrement: unknown, siege: Siege): VueMenuDroite {
  const commun = { telSiege: telephone(siege.telSiege), telSiegeEtranger: telephone(siege.telSiegeEtranger) };
  const adresseSiege = {
    enteteCourrier: 'Adresse du siège ORMI',
    courrier: ['ORMI', siege.adresseSiegeRue, `${siege.adresseSiegeCodePostal} ${siege.adresseSiegeVille}`],
  };
  if (!estEnregistrement(enregistrement)) return { ...commun, ...adresseSiege };

  const agence = estAgence(enregistrement);
  const numeros = agence ? ['telephoneFixe'] : ['telephoneMobile', 'telephoneFixe'];
  const adresse = agence ? adresseAgence(enregistrement) : [];
  const adresseCourriel = champ(enregistrement, 'courriel');
  const contact: VueContactPrivilegie = {
    estAgence: agence,
    nom: nomContact(enregistrement),
    adresse,
    nomTelephone: nomEtPrenom(enregistrement),
    telephones: numeros
      .map((nom) => champ(enregistrement, nom))
      .filter((numero) => numero !== '')
      .map(telephone),
  };
  if (adresseCourriel !== '') contact.courriel = courriel(adresseCourriel);
  return agence
    ? { ...commun, contact, courrier: [contact.nom, ...adresse] }
    : { ...commun, contact, ...adresseSiege };
}

export interface EtatMenuDroite {
  vue: VueMenuDroite;
  /**
   * The message field: empty when the app starts, kept between openings and after sending, emptied
   * when another member logs in (it is the words of the member who typed them).
   */
  message: string;
}

/**
 * The right-hand menu: built once for the run. It follows the store's change counter, so a newly
 * chosen contact shows at once.
 */
export class SidebarRightController extends Controleur<EtatMenuDroite> {
  private readonly arreterEcoute: () => void;
  private membre = profilwebService.getNumeroAdherent();

  constructor(private readonly siege: Siege = reglages) {
    super({ vue: presenterMenuDroite(profilwebService.getContactFavoris(), siege), message: '' });
    this.arreterEcoute = versionLocalStorage.subscribe(() => this.relire());
  }

  private relire(): void {
    const vue = presenterMenuDroite(profilwebService.getContactFavoris(), this.siege);
    const membre = profilwebService.getNumeroAdherent();
    if (membre === this.membre) return this.setState({ vue });
    this.membre = membre;
    this.setState({ vue, message: '' });
  }

  readonly saisirMessage = (message: string): void => {
    this.setState({ message });
  };

  /** "MODIFIER" and "JE CHOISIS". */
  readonly choisirContact = (): void => {
    closeSidebar();
    ajouterPage('contact-favoris');
  };

  /** "ENVOYER": any text, the empty one included; the menus close without waiting for the answer. */
  readonly envoyer = (): void => {
    void contactService.envoyerMail(this.getState().message.trim());
    closeSidebar();
  };

  /** For tests: stops following the store. */
  arreter(): void {
    this.arreterEcoute();
  }
}

let instance: SidebarRightController | undefined;

/** The one right-hand menu controller of the run, created on first use (once the platform is set). */
export function sidebarRightController(): SidebarRightController {
  instance ??= new SidebarRightController();
  return instance;
}
