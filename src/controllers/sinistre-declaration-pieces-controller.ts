// The supporting documents of a claim just registered: each camera photo or library picture is sent at
// once under the claim's number.

import { Controleur } from '@/app/controleur';
import { alerte } from '@/app/dialogues';
import { ajouterPage } from '@/app/navigation';
import { reglages } from '@/app/settings';
import { modalChargement } from '@/lib/modal-chargement';
import { DeclarationSinistre } from '@/modeles/declaration-sinistre';
import { platform, type Photo } from '@/platform';
import { sinistreService } from '@/services/sinistre-service';

/** JPEG quality asked of the camera and of the photo library alike. */
export const QUALITE_PRISE = 50;
/** Reduction of camera photos before they are sent. */
export const REDUCTION = Object.freeze({ largeur: 1024, hauteur: 1024, qualite: 80, dossier: 'ORMI-EA' });

/** Path, on the public web site, of the water-damage joint report form. */
export const CHEMIN_CONSTAT = '/_pdf/sinistres/ormi-constat-amiable-degat-des-eaux.pdf';

/** Accident type (water damage) for which the screen gives its own list of documents. */
const DEGAT_DES_EAUX = 'H1';

export type SourcePhoto = 'camera' | 'album' | string;

export interface EtatPieces {
  /** The fixed water-damage list replaces the server's text. */
  listeDegatDesEaux: boolean;
  /** The server's marked-up text, to go through the sanitiser before it is shown. */
  piecesJustificatives: string;
  /** Names of the files sent, in the order sent; a name may come back. */
  documents: readonly string[];
}

export function adresseConstat(siteWeb: string = reglages.siteWeb): string {
  return `${siteWeb}${CHEMIN_CONSTAT}`;
}

export class SinistreDeclarationPiecesController extends Controleur<EtatPieces> {
  constructor() {
    const { declaration, piecesJustificatives } = sinistreService.enCours;
    super({
      listeDegatDesEaux: DeclarationSinistre.create(declaration).typeAccident === DEGAT_DES_EAUX,
      piecesJustificatives: piecesJustificatives ?? '',
      documents: [],
    });
  }

  /**
   * Takes a photo ("camera") or picks a library picture (any other source), then sends it. A cancelled
   * or failed capture shows nothing; only the camera photo is reduced.
   */
  async getPhoto(source: SourcePhoto): Promise<void> {
    const depuisAppareil = source === 'camera';
    let photo: Photo;
    try {
      photo = await platform().appareilPhoto.prendre(
        depuisAppareil ? 'camera' : 'bibliotheque',
        QUALITE_PRISE,
      );
    } catch {
      return;
    }
    if (depuisAppareil) {
      // The reduction takes a moment: the loading indicator covers it.
      modalChargement.show();
      try {
        photo = await platform().reducteur.reduire(photo, { ...REDUCTION });
      } catch {
        modalChargement.hide();
        alerte('Chargement', "votre image n'a pas pu être chargée.");
        return;
      }
      modalChargement.hide();
    }
    await sinistreService.ajouterDocument(photo.adresse, (nom) => {
      this.setState({ documents: [...this.getState().documents, nom] });
    });
  }

  ouvrirConstat(): void {
    void platform().navigateur.ouvrir(adresseConstat());
  }

  terminer(): void {
    ajouterPage('sinistre-declaration-recapitulatif');
  }
}
