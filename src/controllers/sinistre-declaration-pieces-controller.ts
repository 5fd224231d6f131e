// Les pièces justificatives d'un sinistre qui vient d'être enregistré : chaque photo de l'appareil ou
// image de la photothèque part aussitôt sous le numéro du sinistre.

import { Controleur } from '@/app/controleur';
import { alerte } from '@/app/dialogues';
import { ajouterPage } from '@/app/navigation';
import { reglages } from '@/app/settings';
import { modalChargement } from '@/lib/modal-chargement';
import { DeclarationSinistre } from '@/modeles/declaration-sinistre';
import { platform, type Photo } from '@/platform';
import { sinistreService } from '@/services/sinistre-service';

/** Qualité JPEG demandée à l'appareil photo comme à la photothèque. */
export const QUALITE_PRISE = 50;
/** Réduction des photos de l'appareil avant l'envoi. */
export const REDUCTION = Object.freeze({ largeur: 1024, hauteur: 1024, qualite: 80, dossier: 'ORMI-EA' });

/** Chemin, sur le site public, du constat amiable dégât des eaux. */
export const CHEMIN_CONSTAT = '/_pdf/sinistres/ormi-constat-amiable-degat-des-eaux.pdf';

/** Type d'accident (dégât des eaux) pour lequel l'écran donne sa propre liste de pièces. */
const DEGAT_DES_EAUX = 'H1';

export type SourcePhoto = 'camera' | 'album' | string;

export interface EtatPieces {
  /** La liste fixe du dégât des eaux remplace le texte du serveur. */
  listeDegatDesEaux: boolean;
  /** Texte balisé du serveur, à passer par le nettoyeur avant affichage. */
  piecesJustificatives: string;
  /** Noms des fichiers envoyés, dans l'ordre des envois ; un même nom peut revenir. */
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
   * Prend une photo ("camera") ou choisit une image de la photothèque (toute autre source), puis l'envoie.
   * Une prise annulée ou manquée ne montre rien ; seule la photo de l'appareil est réduite.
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
      // La réduction prend un moment : l'indicateur de chargement la couvre.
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
