import { Controleur } from '@/app/controleur';
import { closeSidebar } from '@/app/menus';
import { ajouterPage } from '@/app/navigation';
import { reglages } from '@/app/settings';
import { estEnregistrement } from '@/lib/enregistrement';
import { contactService } from '@/services/contact-service';
import { adressePhoto, champ, estAgence, nomEtPrenom, villeContact } from './contact-affichage';

export interface VueResultat {
  titre: string;
  /** Undefined when the record names no photo on the web site: the neutral picture shows instead. */
  photo?: string;
  lignes: string[];
  /** The record as the server sent it, stored whole when chosen. */
  contact: unknown;
}

function libelle(prefixe: string, valeur: string): string[] {
  return valeur === '' ? [] : [prefixe + valeur];
}

/** One search result: heading, photo, then the agency's or the adviser's lines. */
export function presenterResultat(contact: unknown, siteWeb: string): VueResultat {
  const enregistrement = estEnregistrement(contact) ? contact : {};
  const photo = adressePhoto(siteWeb, enregistrement.photo);
  let lignes: string[];
  if (estAgence(enregistrement)) {
    const complement = [champ(enregistrement, 'ligneAdresse2'), champ(enregistrement, 'ligneAdresse3')]
      .filter((ligne) => ligne !== '')
      .join(' ');
    lignes = [
      ...(complement === '' ? [] : [complement]),
      villeContact(enregistrement),
      ...libelle('Horaires : ', champ(enregistrement, 'horaires')),
      ...libelle('Télephone : ', champ(enregistrement, 'telephoneFixe')),
      ...libelle('Fax : ', champ(enregistrement, 'fax')),
    ];
  } else {
    lignes = [
      ...libelle('Télephone Port. : ', champ(enregistrement, 'telephoneMobile')),
      ...libelle('Télephone Fixe : ', champ(enregistrement, 'telephoneFixe')),
      ...libelle('Fax : ', champ(enregistrement, 'fax')),
    ];
  }
  const vue: VueResultat = { titre: nomEtPrenom(enregistrement), lignes, contact };
  if (photo) vue.photo = photo;
  return vue;
}

export interface EtatContactFavoris {
  saisie: string;
  /** The results of the last search, in answer order; they live as long as the screen. */
  resultats: VueResultat[];
}

export class ContactFavorisController extends Controleur<EtatContactFavoris> {
  private saisieTouchee = false;

  constructor(private readonly siteWeb: string = reglages.siteWeb) {
    super({ saisie: '', resultats: [] });
  }

  readonly saisir = (saisie: string): void => {
    this.saisieTouchee = true;
    this.setState({ saisie });
  };

  /** "RECHERCHER": the text as typed, and no text at all while the field was never filled in. */
  // A text entry goes without the spaces around it (a phone keyboard adds one after a word).
  readonly rechercher = (): Promise<void> =>
    contactService.rechercherContacts(
      this.saisieTouchee ? this.getState().saisie.trim() : undefined,
      (contacts) => {
        // An entry that is no record (null, a text) is no contact: a blank card that, chosen, would
        // replace the member's contact with nothing.
        const resultats = contacts
          .filter(estEnregistrement)
          .map((contact) => presenterResultat(contact, this.siteWeb));
        this.setState({ resultats });
      },
    );

  /** "Choisir ce contact". */
  readonly choisir = (resultat: VueResultat): void => {
    contactService.enregistrerContactFavoris(resultat.contact);
    closeSidebar();
    ajouterPage('accueil');
  };

  /** "PASSER". */
  readonly passer = (): void => {
    ajouterPage('accueil');
  };
}

export const contactFavorisController = (): ContactFavorisController => new ContactFavorisController();
