import { ajouterPage, ajouterPageSiToujoursLa } from '@/app/navigation';
import { Controleur } from '@/app/controleur';
import { profilwebService } from '@/services/profilweb-service';
import { sinistreService } from '@/services/sinistre-service';
import { afficherReglement, presenterSinistre, type VueSinistre } from './sinistres-affichage';

export interface EtatSinistres {
  /** The claims received, undefined until a `type` 1 answer has been handled. */
  sinistres: VueSinistre[] | undefined;
}

/** The claims list: fetched at each opening, shown in full, each claim leading to its follow-up page. */
export class SinistresController extends Controleur<EtatSinistres> {
  private readonly numAdherentOrmi = profilwebService.getNumeroAdherent();

  constructor() {
    super({ sinistres: undefined });
  }

  override ouvrir(): void {
    void sinistreService.recupererSinistres({ numAdherentOrmi: this.numAdherentOrmi }, (sinistres) => {
      this.setState({ sinistres: sinistres.map(presenterSinistre) });
    });
  }

  readonly afficherReglement = afficherReglement;

  /** "formulaire de contact": a fresh follow-up address for this claim, shown in its own screen. */
  readonly afficherSinistre = (numSinistre: string | undefined): Promise<void> => {
    const ouvrir = ajouterPageSiToujoursLa();
    return sinistreService.getUrlSuiviSinistreToken(
      { numSinistre, numAdherent: this.numAdherentOrmi },
      (url) => ouvrir('sinistre-details', { url }),
    );
  };

  retour(): void {
    ajouterPage('accueil');
  }
}

export const sinistresController = (): SinistresController => new SinistresController();
