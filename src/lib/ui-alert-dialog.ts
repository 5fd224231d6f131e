import { observable } from './observable';

export type TypeMessage = 'OK' | 'WARNING' | 'ERROR';

export interface Message {
  /** Rich text: rendered through the sanitiser. */
  html: string;
  type: TypeMessage;
}

interface EtatBanniere {
  /** Instance key of the screen on display, or undefined when it has no banner area. */
  ecran: string | undefined;
  message: Message | undefined;
}

/** The banner of the screen on display; a new screen starts with an empty one. */
export const banniere = observable<EtatBanniere>({ ecran: undefined, message: undefined });

/** Told by the navigator each time a screen is shown. */
export function ecranAffiche(cle: string, aUneBanniere: boolean): void {
  banniere.set({ ecran: aUneBanniere ? cle : undefined, message: undefined });
}

const TYPES: readonly string[] = ['OK', 'WARNING', 'ERROR'];

/** An entry of `erreurs` as text; one that cannot become text (an object without a usable toString) is left out. */
function enTexte(entree: unknown): string | undefined {
  if (typeof entree === 'string') return entree;
  try {
    return String(entree ?? '');
  } catch {
    return undefined;
  }
}

export const UIAlertDialogApi = {
  showAlert(message: string, type: TypeMessage): void {
    if (!TYPES.includes(type)) return;
    const { ecran } = banniere.get();
    if (ecran === undefined) return;
    banniere.set({ ecran, message: { html: String(message ?? ''), type } });
  },
  showOk(message: string): void {
    UIAlertDialogApi.showAlert(message, 'OK');
  },
  displayOK(message: string): void {
    UIAlertDialogApi.showAlert(message, 'OK');
  },
  showError(message: string): void {
    UIAlertDialogApi.showAlert(message, 'ERROR');
  },
  /** The heading, then one item per text of `erreurs`, in order. */
  displayWarning(erreurs: unknown): void {
    const textes = Array.isArray(erreurs)
      ? erreurs.map(enTexte).filter((t): t is string => t !== undefined)
      : [];
    const items = textes.map((t) => `<li>${t}</li>`).join('');
    UIAlertDialogApi.showAlert(
      `<b>Vérifier les informations</b>${items ? `<ul>${items}</ul>` : ''}`,
      'WARNING',
    );
  },
  init(): void {
    const { ecran } = banniere.get();
    banniere.set({ ecran, message: undefined });
  },
};
