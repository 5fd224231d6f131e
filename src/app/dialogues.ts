import { observable } from '@/lib/observable';

export interface BoutonDialogue {
  texte: string;
  role?: 'cancel';
  action?: () => void;
}

export interface Dialogue {
  cle: number;
  titre: string;
  message?: string;
  boutons: BoutonDialogue[];
}

/** The dialog on display, rendered by the view frame with the UI layer's alert. */
export const dialogueCourant = observable<Dialogue | undefined>(undefined);

let compteur = 0;

export function ouvrirDialogue(dialogue: Omit<Dialogue, 'cle'>): void {
  compteur += 1;
  dialogueCourant.set({ ...dialogue, cle: compteur });
}

/** Called by the view when the dialog closes, whatever closed it. */
export function dialogueFerme(cle: number): void {
  if (dialogueCourant.get()?.cle === cle) dialogueCourant.set(undefined);
}

/** An alert with its single OK button. */
export function alerte(titre: string, message: string): void {
  ouvrirDialogue({ titre, message, boutons: [{ texte: 'OK' }] });
}
