import { IonButton } from '@ionic/react';
import { useId, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { estCochee, texteEntree, type ValeurEntree } from '@/controllers/formulaire';
import { chargementVisible } from '@/lib/modal-chargement';
import { lierPonctuation } from './ponctuation';
import './champs.css';

// The one kit of form controls of every screen: a labelled entry, a selector, a check box and the row
// of buttons under a form. Labels are drawn as written, their punctuation kept with the word before.

function Libelle({ texte }: { texte: ReactNode }) {
  return <>{typeof texte === 'string' ? lierPonctuation(texte) : texte}</>;
}

/**
 * A one-line box that wraps grows with its text through `field-sizing`; an engine without it (iOS before
 * 26.2, Android WebViews before 123) would keep one line and hide the rest: the box is then given the
 * height of its text whenever the text or the width changes.
 */
function useHauteurDuTexte(boite: { current: HTMLTextAreaElement | null }, actif: boolean, texte: string) {
  useLayoutEffect(() => {
    const element = boite.current;
    if (!actif || !element || globalThis.CSS?.supports?.('field-sizing', 'content')) return;
    const ajuster = () => {
      element.style.height = 'auto';
      const bordures = element.offsetHeight - element.clientHeight;
      if (element.scrollHeight > 0) element.style.height = `${element.scrollHeight + bordures}px`;
    };
    ajuster();
    addEventListener('resize', ajuster);
    return () => removeEventListener('resize', ajuster);
  }, [boite, actif, texte]);
}

/** A text entry (a line, the device's date or time picker, or a box of several lines) under its label. */
export function ChampTexte({
  id,
  libelle,
  libelleVisible = true,
  valeur,
  surSaisie,
  type = 'text',
  zone,
  longue,
  lectureSeule,
  placeholder,
  autoComplete = 'off',
  inputMode,
  exacte,
}: {
  /** Also the control's name; made up when absent. */
  id?: string;
  libelle: ReactNode;
  /** False when a heading above already names the entry: the label is then its accessible name only. */
  libelleVisible?: boolean;
  valeur: ValeurEntree;
  surSaisie?: (texte: string) => void;
  /** "date" and "time" open the device's own pickers. */
  type?: 'text' | 'password' | 'email' | 'tel' | 'date' | 'time';
  /** A box of several lines. */
  zone?: boolean;
  /** One line of text that may be longer than the screen: it wraps, and the Enter key adds nothing. */
  longue?: boolean;
  lectureSeule?: boolean;
  placeholder?: string;
  autoComplete?: string;
  inputMode?: 'numeric' | 'tel' | 'email' | 'text';
  /** What is typed is compared as it is (an identifier, a secret answer): the keyboard changes nothing. */
  exacte?: boolean;
}) {
  const genere = useId();
  const cle = id ?? genere;
  const texte = texteEntree(valeur);
  const saisir = (nouveau: string) => surSaisie?.(nouveau);
  const boite = useRef<HTMLTextAreaElement>(null);
  useHauteurDuTexte(boite, longue === true, texte);
  const clavier = inputMode ?? (type === 'tel' ? 'tel' : type === 'email' ? 'email' : undefined);
  const commun = {
    id: cle,
    name: id,
    value: texte,
    readOnly: lectureSeule,
    placeholder,
    autoComplete,
    'aria-label': libelleVisible || typeof libelle !== 'string' ? undefined : libelle,
  };
  return (
    <div className="champ">
      {libelleVisible && (
        <label htmlFor={cle}>
          <Libelle texte={libelle} />
        </label>
      )}
      {zone || longue ? (
        <textarea
          {...commun}
          ref={boite}
          className={longue ? 'champ-ligne-longue' : undefined}
          rows={longue ? 1 : undefined}
          onKeyDown={(e) => {
            if (longue && e.key === 'Enter') e.preventDefault();
          }}
          // One line: a pasted line break becomes a space, as in a one-line input, so that the words
          // on either side of it stay apart.
          onChange={(e) => saisir(longue ? e.target.value.replace(/\r\n|[\r\n]/g, ' ') : e.target.value)}
        />
      ) : (
        <input
          {...commun}
          // An e-mail entry is a text entry with the e-mail keyboard: Chromium's own e-mail entry hands
          // back an accented domain rewritten in its ASCII form (xn--…), which would go out and be stored.
          type={type === 'email' ? 'text' : type}
          inputMode={clavier}
          // What an e-mail entry does by itself, and what an exact entry needs: no capital first letter
          // and no correction by the phone's keyboard.
          {...(type === 'email' || clavier === 'email' || exacte
            ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }
            : {})}
          onChange={(e) => saisir(e.target.value)}
        />
      )}
    </div>
  );
}

/** The value a selector holds when its code is none of its entries: no entry is shown chosen. */
export const HORS_LISTE = '\u0000hors-liste';

export interface EntreeListe {
  readonly code: string;
  readonly libelle: string;
}

/**
 * A native selector under its label. A held code that is not among the entries (a stored country the
 * list lacks, a grade the new list does not hold) shows no chosen entry and stays the form's value until
 * the member picks one: a hidden blank option stands for it, never the first entry. Two entries may
 * share a code; the first of them is shown chosen.
 */
export function ListeChoix({
  id,
  libelle,
  entrees,
  valeur,
  surChoix,
  vide,
}: {
  id?: string;
  libelle: string;
  entrees: readonly EntreeListe[];
  valeur: string | undefined;
  surChoix: (code: string) => void;
  /** A blank first entry, chosen while nothing is: its value, the empty text, is none of the codes. */
  vide?: boolean;
}) {
  const genere = useId();
  const cle = id ?? genere;
  const choisie =
    valeur !== undefined && ((vide === true && valeur === '') || entrees.some((e) => e.code === valeur));
  const montree = choisie ? (entrees.find((e) => e.code === valeur)?.libelle ?? '') : '';
  // A native selector draws its value on one line and cuts a long one. The value is drawn beside it,
  // wrapping, and the selector lies over it, unseen but what a finger or a screen reader reaches: the
  // device's own picker still opens.
  return (
    <div className="champ">
      <label htmlFor={cle}>
        <Libelle texte={libelle} />
      </label>
      <div className="choix">
        <span className="choix-valeur" aria-hidden="true">
          {lierPonctuation(montree)}
        </span>
        <select
          id={cle}
          name={id}
          value={choisie ? valeur : HORS_LISTE}
          onChange={(e) => {
            if (e.target.value !== HORS_LISTE) surChoix(e.target.value);
          }}
        >
          {!choisie && <option value={HORS_LISTE} hidden />}
          {vide && <option value="" />}
          {entrees.map((entree, position) => (
            <option key={position} value={entree.code}>
              {entree.libelle}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/** A check box with its label beside it; the label wraps and is part of what a finger hits. */
export function Case({
  id,
  valeur,
  surChangement,
  children,
}: {
  id?: string;
  valeur: ValeurEntree;
  surChangement: (coche: boolean) => void;
  children: ReactNode;
}) {
  const genere = useId();
  const cle = id ?? genere;
  return (
    <div className="case">
      <input
        id={cle}
        name={id}
        type="checkbox"
        checked={estCochee(valeur)}
        onChange={(e) => surChangement(e.target.checked)}
      />
      <label htmlFor={cle}>
        <Libelle texte={children} />
      </label>
    </div>
  );
}

/** The row under a form: "RETOUR", and the form's own action when it has one. */
export function BoutonsFormulaire({
  surRetour,
  surValider,
  texteValider = 'VALIDER',
}: {
  surRetour: () => void;
  surValider?: () => void;
  texteValider?: string;
}) {
  return (
    <div className="boutons-formulaire">
      <IonButton fill="outline" onClick={surRetour}>
        RETOUR
      </IonButton>
      {surValider && <IonButton onClick={surValider}>{texteValider}</IonButton>}
    </div>
  );
}

/**
 * On a screen of one field, the keyboard's Enter ("OK", "Rechercher" on a phone) does what the screen's
 * button does, once: a press while the request runs (the field is made inert a frame later) does
 * nothing. A key pressed while a word is being composed (a phone's suggestions) is the keyboard's own.
 */
export function surEntree(action: () => void) {
  return (evenement: KeyboardEvent<HTMLElement>) => {
    if (evenement.key !== 'Enter' || evenement.nativeEvent.isComposing) return;
    if (!(evenement.target instanceof HTMLInputElement)) return;
    evenement.preventDefault();
    if (!chargementVisible.get()) action();
  };
}
