import type { Champs } from '@/app/form-encoding';
import { Controleur } from '@/app/controleur';
import { enregistrement } from '@/lib/enregistrement';
import { coordonneesService } from '@/services/coordonnees-service';
import { profilwebService } from '@/services/profilweb-service';
import { champsFormulaire, type Regles } from './formulaire';
import { lireTexteOuNombre } from '@/lib/textes-recus';

export type ChampValoriser = 'telephoneMobile' | 'email';

export const REGLES_VALORISER: Regles<ChampValoriser> = {
  telephoneMobile: { genre: 'texte' },
  email: { genre: 'texte' },
};

export type ValeursValoriser = Readonly<Partial<Record<ChampValoriser, string>>>;

export function valeursInitialesValoriser(profil: unknown): ValeursValoriser {
  const adresse = enregistrement(enregistrement(profil).adresse);
  // A member missing or null shows an empty entry, sent as the empty text.
  return {
    telephoneMobile: lireTexteOuNombre(adresse.telMobile, ''),
    email: lireTexteOuNombre(adresse.email, ''),
  };
}

export interface EtatValoriserInfos {
  valeurs: ValeursValoriser;
}

/** The first connection on the device: the member confirms mobile number and e-mail address. */
export class ValoriserInfosController extends Controleur<EtatValoriserInfos> {
  private readonly numero: string | undefined;

  constructor() {
    const profil = profilwebService.getProfil();
    super({ valeurs: valeursInitialesValoriser(profil) });
    this.numero = profilwebService.getNumeroAdherent();
  }

  saisir(nom: ChampValoriser, valeur: string): void {
    this.setState({ valeurs: { ...this.getState().valeurs, [nom]: valeur } });
  }

  champs(): Champs {
    const champs = champsFormulaire(REGLES_VALORISER, this.getState().valeurs);
    if (this.numero !== undefined) champs.numeroAdherent = this.numero;
    return champs;
  }

  valider(): Promise<void> {
    return coordonneesService.validerInfos(this.champs());
  }
}
