import { observable } from '@/lib/observable';
import { ecranAffiche } from '@/lib/ui-alert-dialog';
import { platform } from '@/platform';
import { ouvrirDialogue } from './dialogues';
import { ECRANS, type IdentifiantEcran } from './ecrans';

export interface DonneesEcran {
  url?: string;
}

export interface EcranCourant {
  id: IdentifiantEcran;
  donnees: DonneesEcran | undefined;
  /** A fresh key per show: the screen and its controller are created anew each time. */
  cle: string;
}

/** The navigation stack: screen identifiers, oldest first, the last one on display. */
export const pages: IdentifiantEcran[] = [];

export const ecranCourant = observable<EcranCourant | undefined>(undefined);

const NON_ENREGISTRES: ReadonlySet<IdentifiantEcran> = new Set(['sinistre-details', 'contrat-details']);
let affichages = 0;

function afficher(id: IdentifiantEcran, donnees?: DonneesEcran): void {
  affichages += 1;
  const cle = `${id}#${affichages}`;
  ecranAffiche(cle, !('sansBanniere' in ECRANS[id]));
  ecranCourant.set({ id, donnees, cle });
}

export function ajouterPage(id: IdentifiantEcran, donnees?: DonneesEcran): void {
  if (id === 'connexion' || id === 'accueil') pages.length = 0;
  if (!NON_ENREGISTRES.has(id)) pages.push(id);
  afficher(id, donnees);
}

/**
 * For an answer that only shows what it read (a detail page, the next step of a form): it opens its
 * screen while the screen that asked is still on display. A member who went back meanwhile has left
 * that screen, and the late answer does not take them forward again, over whatever they chose since.
 * Answers that report something done on the server (a claim created, a password changed) show their
 * screen in any case.
 */
export function ajouterPageSiToujoursLa(): (id: IdentifiantEcran, donnees?: DonneesEcran) => void {
  const toujoursLa = ecranToujoursLa();
  return (id, donnees) => {
    if (toujoursLa()) ajouterPage(id, donnees);
  };
}

/** Whether the screen on display now is still the one on display when the answer comes. */
export function ecranToujoursLa(): () => boolean {
  const demandeur = ecranCourant.get()?.cle;
  return () => ecranCourant.get()?.cle === demandeur;
}

/** The back button: the screen below the top, without data; or the quit dialog at the bottom. */
export function depiler(): void {
  const n = pages.length;
  if (n <= 1) {
    quitterApplication();
    return;
  }
  afficher(pages[n - 2]!);
  pages.pop();
}

export function quitterApplication(): void {
  ouvrirDialogue({
    titre: 'Quitter ?',
    message: "Voulez-vous fermer l'application ?",
    boutons: [
      { texte: 'Annuler', role: 'cancel' },
      { texte: 'OK', action: () => platform().appareil.quitter() },
    ],
  });
}

/** For tests: an empty stack and nothing on display. */
export function reinitialiserNavigation(): void {
  pages.length = 0;
  ecranCourant.set(undefined);
}
