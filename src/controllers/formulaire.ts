import { Controleur } from '@/app/controleur';
import type { Champs } from '@/app/form-encoding';

/**
 * Entry values of a form, and the record a form sends.
 *
 * Each entry holds what the member typed (or what the screen put in it) as they are: `undefined` while
 * never filled, a text for text entries and selectors, true/false for a check box once touched. The
 * rules below turn them into request fields, so that every form of the app sends the same way:
 *
 * - `texte`: sent without leading and trailing spaces;
 * - `brut`: sent exactly as typed (passwords, the login identifier, a selector's code);
 * - `courriel`: trimmed, and no value at all unless it is a well-formed e-mail address;
 * - `case`: true when ticked, false when unticked after having been ticked.
 *
 * An entry never filled is left out of the request; one filled then emptied goes as the empty text.
 */
export type GenreEntree = 'texte' | 'brut' | 'courriel' | 'case';

export interface RegleEntree {
  genre: GenreEntree;
  /** A text never filled goes as the empty text instead of being left out. */
  jamaisRempliVide?: boolean;
  /** An empty value (after trimming, for `texte`) is left out instead of going as the empty text. */
  videAbsent?: boolean;
}

export type ValeurEntree = string | boolean | undefined;

/** The rules of a form, one per wire name, in the order of the request. */
export type Regles<N extends string> = Readonly<Record<N, RegleEntree>>;

export type Valeurs<N extends string> = Readonly<Partial<Record<N, ValeurEntree>>>;

const COURRIEL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** One address, a local part, "@" and a domain with at least one dot: no space, no second "@". */
export function estCourriel(texte: string): boolean {
  return COURRIEL.test(texte);
}

/** The value an entry sends, or undefined when it is left out. */
export function valeurEnvoyee(regle: RegleEntree, valeur: ValeurEntree): string | boolean | undefined {
  if (regle.genre === 'case') return typeof valeur === 'boolean' ? valeur : undefined;
  if (valeur === undefined || typeof valeur === 'boolean') return regle.jamaisRempliVide ? '' : undefined;
  const envoyee = regle.genre === 'brut' ? valeur : valeur.trim();
  if (regle.genre === 'courriel' && !estCourriel(envoyee)) return undefined;
  if (envoyee === '' && regle.videAbsent) return undefined;
  return envoyee;
}

/**
 * The request fields of the form, in the order of its rules. `absents` names entries that are not on
 * the form at the moment (not hidden: removed), which send nothing whatever they hold.
 */
export function champsFormulaire<N extends string>(
  regles: Regles<N>,
  valeurs: Valeurs<N>,
  absents: readonly NoInfer<N>[] = [],
): Champs {
  const champs: Champs = {};
  for (const nom of Object.keys(regles) as N[]) {
    if (absents.includes(nom)) continue;
    const valeur = valeurEnvoyee(regles[nom], valeurs[nom]);
    if (valeur !== undefined) champs[nom] = valeur;
  }
  return champs;
}

/**
 * The form emptied: every filled text becomes the empty text and every touched box unticked, so that
 * sending it again sends them empty; entries never filled stay so.
 */
export function viderFormulaire<N extends string>(regles: Regles<N>, valeurs: Valeurs<N>): Valeurs<N> {
  const videes: Partial<Record<N, ValeurEntree>> = {};
  for (const nom of Object.keys(regles) as N[]) {
    const valeur = valeurs[nom];
    if (valeur === undefined) continue;
    videes[nom] = regles[nom].genre === 'case' ? false : '';
  }
  return videes;
}

/** What a text entry displays. */
export function texteEntree(valeur: ValeurEntree): string {
  return typeof valeur === 'string' ? valeur : '';
}

/** Whether a check box is ticked. */
export function estCochee(valeur: ValeurEntree): boolean {
  return valeur === true;
}

export interface EtatFormulaire<N extends string> {
  valeurs: Valeurs<N>;
}

/**
 * A screen controller that owns one form: entries typed in, the request fields by the form's rules,
 * and the form emptied after a success.
 */
export abstract class ControleurFormulaire<
  N extends string,
  E extends EtatFormulaire<N> = EtatFormulaire<N>,
> extends Controleur<E> {
  protected abstract get regles(): Regles<N>;

  saisir(nom: N, valeur: ValeurEntree): void {
    this.setState({ valeurs: { ...this.getState().valeurs, [nom]: valeur } } as Partial<E>);
  }

  champs(): Champs {
    return champsFormulaire(this.regles, this.getState().valeurs);
  }

  /** Handed to the service, which calls it once the operation succeeded. */
  protected readonly vider = (): void => {
    this.setState({ valeurs: viderFormulaire(this.regles, this.getState().valeurs) } as Partial<E>);
  };
}
