import { alerte } from './dialogues';

export type CoteMenu = 'gauche' | 'droite';

/** What the view frame offers once its two menus exist (Ionic's menu controller in the app). */
export interface PiloteMenus {
  ouvrir(cote: CoteMenu): void;
  fermerTout(): void;
}

let pilote: PiloteMenus = { ouvrir() {}, fermerTout() {} };
let estConnecte: () => boolean = () => false;

export function installerPiloteMenus(nouveau: PiloteMenus): void {
  pilote = nouveau;
}

/** Handed over by main.tsx: the member store's connected flag. */
export function brancherConnexion(lecture: () => boolean): void {
  estConnecte = lecture;
}

function afficherMenu(cote: CoteMenu): void {
  if (!estConnecte()) {
    alerte('Accès refusé', 'Veuillez vous identifier');
    return;
  }
  pilote.ouvrir(cote);
}

export const afficherMenuGauche = (): void => afficherMenu('gauche');
export const afficherMenuDroite = (): void => afficherMenu('droite');

/** Closes both side menus; the screen content goes back in place. */
export function closeSidebar(): void {
  pilote.fermerTout();
}
