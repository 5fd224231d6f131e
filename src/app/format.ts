import DOMPurify from 'dompurify';
import { lireValeurTexte } from '@/lib/textes-recus';

/** Upper-cases the first non-blank character and every non-blank character after a blank. */
export function ucfirst(texte: unknown): string {
  if (texte === null || texte === undefined) return '';
  return String(texte).replace(
    /(^|[\s])(\S)/g,
    (_, blanc: string, lettre: string) => blanc + lettre.toUpperCase(),
  );
}

const BALISES = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'div', 'span', 'ul', 'ol', 'li', 'a'];
const LIEN_SUR = /^(?:https?:|mailto:|tel:)/i;

let purificateur: ReturnType<typeof DOMPurify> | undefined;

function purifier(): ReturnType<typeof DOMPurify> {
  if (!purificateur) {
    purificateur = DOMPurify(window);
    // Set once: a configuration passed to each call is read again at every call.
    purificateur.setConfig({ ALLOWED_TAGS: BALISES, ALLOWED_ATTR: ['href'], KEEP_CONTENT: true });
    purificateur.addHook('afterSanitizeAttributes', (noeud) => {
      if (noeud.tagName === 'A') {
        const cible = noeud.getAttribute('href') ?? '';
        if (!LIEN_SUR.test(cible.trim())) noeud.removeAttribute('href');
        noeud.setAttribute('rel', 'noopener noreferrer');
        noeud.setAttribute('target', '_blank');
      }
    });
  }
  return purificateur;
}

/** The texts sanitised lately (the same descriptions come back at each opening of a screen). */
const surs = new Map<string, string>();
const SURS_MAX = 500;

/**
 * Server rich text (markup and entities) made safe to render: the one sanitiser of the app.
 * Scripts, styles, frames, event handlers and javascript:/data: targets never survive.
 */
export function trust(texte: unknown): string {
  if (texte === null || texte === undefined) return '';
  const source = String(texte);
  const connu = surs.get(source);
  if (connu !== undefined) return connu;
  const sur = purifier().sanitize(source);
  if (surs.size >= SURS_MAX) surs.delete(surs.keys().next().value!);
  surs.set(source, sur);
  return sur;
}

const NBSP = '\u00a0';

// The French number formatter is made on first use (or by preparerFormats): making one loads the
// locale's data, which start-up does not need.
let nombreFrancais: Intl.NumberFormat | undefined;

/** Makes the formatters and the sanitiser ahead of their first use (once the login screen is usable). */
export function preparerFormats(): void {
  preparerFormateurs();
  if (typeof window !== 'undefined') purifier();
}

function preparerFormateurs(): void {
  nombreFrancais ??= new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** An amount written as a decimal number, with a point or a comma ("1234.5", "-12,30", ",5"). */
const MONTANT = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * "1 234,50" with U+00A0 between thousands (Intl writes U+202F for French).
 * A value that is not a number (a blank text, a hexadecimal one) is shown as it came; absent gives ''.
 */
export function formaterMontant(valeur: unknown): string {
  if (valeur === null || valeur === undefined || valeur === '') return '';
  // A record or a list is no amount, and has no text to show as it came.
  const texte = lireValeurTexte(valeur, '').trim();
  const nombre =
    typeof valeur === 'number' ? valeur : MONTANT.test(texte) ? Number(texte.replace(',', '.')) : NaN;
  if (!Number.isFinite(nombre)) return lireValeurTexte(valeur, '');
  preparerFormateurs();
  // Nothing to pay is never less than nothing: no sign before a zero (-0, or a negative under a cent).
  return nombreFrancais!
    .format(nombre)
    .replace(/[\u202f\u00a0\s]/g, NBSP)
    .replace(/^-(?=0,00$)/, '');
}

/** 2018-03-12, or its basic form 20180312. */
const DATE_SEULE = /^(\d{4})-?(\d{2})-?(\d{2})$/;

/**
 * A number is milliseconds since 1970, read in the device's time zone, as is a date-time text. A
 * date-only text (2018-03-12, or 20180312 in the basic form) is the calendar day it names, with no
 * time-zone shift (the 12th everywhere). Any other text, digits only included, is no date: a
 * millisecond value comes as a JSON number.
 */
export function lireDate(valeur: unknown): Date | undefined {
  if (typeof valeur === 'number') {
    const date = new Date(valeur);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  if (typeof valeur !== 'string') return undefined;
  const texte = valeur.trim();
  const seule = DATE_SEULE.exec(texte);
  if (seule && (texte.length === 8 || texte.length === 10)) {
    const [, a, m, j] = seule;
    return jourExistant(Number(a), Number(m), Number(j))
      ? jourLocal(Number(a), Number(m), Number(j))
      : undefined;
  }
  // The engine reads a 30 February as 2 March: the day, the hour and the minute are checked first.
  const heure = DATE_HEURE.exec(texte);
  if (heure) {
    const [, a, m, j, h, min] = heure.map(Number) as number[];
    if (!jourExistant(a!, m!, j!) || h! > 23 || min! > 59) return undefined;
    const date = new Date(texte);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/** 2018-03-12T10:30, then seconds and a time zone or not. */
const DATE_HEURE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

function jourExistant(annee: number, mois: number, jour: number): boolean {
  return mois >= 1 && mois <= 12 && jour >= 1 && jour <= jourLocal(annee, mois + 1, 0).getDate();
}

/** Midnight of that day in the device's time zone; years under 100 are years of the first century. */
function jourLocal(annee: number, mois: number, jour: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(annee, mois - 1, jour);
  return date;
}

function deuxChiffres(n: number): string {
  return String(n).padStart(2, '0');
}

function annee(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}

/** DD/MM/YYYY; a text that is not a date is shown as it came, absent as ''. */
export function formaterJourMoisAnnee(valeur: unknown): string {
  const date = lireDate(valeur);
  if (!date) return lireValeurTexte(valeur, '');
  return `${deuxChiffres(date.getDate())}/${deuxChiffres(date.getMonth() + 1)}/${annee(date)}`;
}

const MOIS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/**
 * "janvier 2018" (lower case, as Intl writes it); a text that is not a date is shown as it came. Read
 * from the date's own fields, as the day is: a formatter keeps the time zone it was made in, and after
 * the phone changed zone (a journey) it would name the month before.
 */
export function formaterMoisAnnee(valeur: unknown): string {
  const date = lireDate(valeur);
  if (!date) return lireValeurTexte(valeur, '');
  return `${MOIS[date.getMonth()]} ${annee(date)}`;
}
