import { Controleur } from '@/app/controleur';
import { ouvrirDialogue } from '@/app/dialogues';
import { ajouterPage } from '@/app/navigation';
import { choisirEnvironnement, reglages, type Environnement } from '@/app/settings';
import { profilwebService } from '@/services/profilweb-service';
import { telephone, type TexteLie } from './contact-affichage';

/** The taps on "L'ARCEP" that open the choice of server. */
export const TAPES_CHOIX_ENVIRONNEMENT = 7;
const ENVIRONNEMENTS: readonly Environnement[] = ['DV', 'QP', 'EX'];

/** A four-digit short number as two pairs ("32 32"); any other text as it is. */
export function numeroCourt(numero: string): string {
  const chiffres = numero.replace(/\s/g, '');
  return /^\d{4}$/.test(chiffres) ? `${chiffres.slice(0, 2)} ${chiffres.slice(2)}` : numero;
}

export interface NumerosContactGeneral {
  siege: TexteLie;
  siegeEtranger: TexteLie;
  assistance: TexteLie;
  assistanceNC: TexteLie;
  assistancePF: TexteLie;
  assistanceEtranger: TexteLie;
}

export type Numeros = Pick<
  typeof reglages,
  | 'telSiege'
  | 'telSiegeEtranger'
  | 'telAssistance'
  | 'telAssistanceNC'
  | 'telAssistancePF'
  | 'telAssistanceEtranger'
>;

export function presenterNumeros(numeros: Numeros): NumerosContactGeneral {
  const siege = telephone(numeros.telSiege);
  return {
    siege: { ...siege, texte: numeroCourt(siege.texte) },
    siegeEtranger: telephone(numeros.telSiegeEtranger),
    assistance: telephone(numeros.telAssistance),
    assistanceNC: telephone(numeros.telAssistanceNC),
    assistancePF: telephone(numeros.telAssistancePF),
    assistanceEtranger: telephone(numeros.telAssistanceEtranger),
  };
}

export interface EtatContactGeneral {
  numeros: NumerosContactGeneral;
}

/** The emergency contacts, with the hidden choice of server behind "L'ARCEP". */
export class ContactGeneralController extends Controleur<EtatContactGeneral> {
  /** Starts at 0 at each opening of the screen, since each opening builds a new controller. */
  private tapes = 0;

  constructor(numeros: Numeros = reglages) {
    super({ numeros: presenterNumeros(numeros) });
  }

  get nombreTapes(): number {
    return this.tapes;
  }

  readonly toucherArcep = (): void => {
    this.tapes += 1;
    if (this.tapes < TAPES_CHOIX_ENVIRONNEMENT) return;
    this.tapes = 0;
    ouvrirDialogue({
      titre: "Choix de l'environnement",
      message: 'Choix environnement',
      boutons: ENVIRONNEMENTS.map((environnement) => ({
        texte: environnement,
        action: () => {
          // For the rest of the run only: the choice is never stored.
          choisirEnvironnement(environnement);
          this.retour();
        },
      })),
    });
  };

  /** "RETOUR": home for a connected member, the login screen otherwise. */
  readonly retour = (): void => {
    ajouterPage(profilwebService.estConnecte ? 'accueil' : 'connexion');
  };
}

export const contactGeneralController = (): ContactGeneralController => new ContactGeneralController();
