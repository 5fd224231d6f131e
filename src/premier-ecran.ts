// The login screen drawn into index.html at build time is on display before the app has run. Its fields
// and its box work without any script; this module, the first the app runs, remembers the first button or
// link tapped, and reads all of it at the takeover (main.tsx), so that the app's own login screen starts
// from what the member did.

export type ActionPremierEcran =
  'connecter' | 'motDePasseOublie' | 'identifiantOublie' | 'inscription' | 'contactsUrgence';

export interface SaisiesPremierEcran {
  identifiant: string;
  motDePasse: string;
  /** The box, when the member touched it. */
  resteConnecter?: boolean;
  /** The field that had the focus, with its caret. */
  focus?: { champ: 'identifiant' | 'motDePasse'; debut: number | null; fin: number | null };
  /** The first button or link tapped. */
  action?: ActionPremierEcran;
}

const ACTIONS: Record<string, ActionPremierEcran> = {
  CONNEXION: 'connecter',
  INSCRIPTION: 'inscription',
  "CONTACTS D'URGENCE": 'contactsUrgence',
  'Mot de passe oublié': 'motDePasseOublie',
  'Identifiant oublié': 'identifiantOublie',
};

const hote = typeof document === 'undefined' ? null : document.getElementById('premier-ecran');
const racine = hote?.shadowRoot ?? null;
let action: ActionPremierEcran | undefined;

function champs(): HTMLInputElement[] {
  return racine ? [...racine.querySelectorAll<HTMLInputElement>('form input.native-input')] : [];
}

/** The box's own input: its label toggles it without any script. */
function caseNative(): HTMLInputElement | null {
  return racine?.querySelector<HTMLInputElement>('ion-checkbox input[type="checkbox"]') ?? null;
}

if (racine) {
  // The box's look follows its input, as the app's box does.
  racine.addEventListener('change', (evenement) => {
    const entree = evenement.target as HTMLInputElement;
    const boite = entree.closest('ion-checkbox');
    if (!boite || entree.type !== 'checkbox') return;
    boite.setAttribute('aria-checked', String(entree.checked));
    boite.classList.toggle('checkbox-checked', entree.checked);
  });
  racine.addEventListener(
    'click',
    (evenement) => {
      const controle = (evenement.target as Element).closest('ion-button, a');
      if (!controle) return;
      evenement.preventDefault();
      action ??= ACTIONS[controle.textContent?.trim() ?? ''];
    },
    { capture: true },
  );
  // Enter in a field sends the form, as the app's form does.
  racine.addEventListener('submit', (evenement) => {
    evenement.preventDefault();
    action ??= 'connecter';
  });
}

/** Whether the pre-drawn login screen is on display (it is not on every platform). */
export function premierEcranAffiche(): boolean {
  return !!hote && hote.isConnected && getComputedStyle(hote).display !== 'none';
}

/** What the member did with the pre-drawn screen, or undefined when there is none. */
export function saisiesPremierEcran(): SaisiesPremierEcran | undefined {
  if (!racine) return undefined;
  const [identifiant, motDePasse] = champs();
  const actif = racine.activeElement;
  const saisies: SaisiesPremierEcran = {
    identifiant: identifiant?.value ?? '',
    motDePasse: motDePasse?.value ?? '',
  };
  const boite = caseNative();
  if (boite && boite.checked !== boite.defaultChecked) saisies.resteConnecter = boite.checked;
  if (action) saisies.action = action;
  if (actif && (actif === identifiant || actif === motDePasse)) {
    const champ = actif === identifiant ? 'identifiant' : 'motDePasse';
    const entree = actif as HTMLInputElement;
    saisies.focus = { champ, debut: entree.selectionStart, fin: entree.selectionEnd };
  }
  return saisies;
}

/** Removes the pre-drawn screen: the app's own is in place. */
export function retirerPremierEcran(): void {
  hote?.remove();
}

let reprise: SaisiesPremierEcran | undefined;

/** Handed over at the takeover, for the app's login screen to start from. */
export function deposerReprise(saisies: SaisiesPremierEcran | undefined): void {
  reprise = saisies;
}

/** What the app's first login screen starts from; taken once. */
export function prendreReprise(): SaisiesPremierEcran | undefined {
  const prise = reprise;
  reprise = undefined;
  return prise;
}
