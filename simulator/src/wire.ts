// What travels on the wire between the app and the insurer's scripts: the form bodies, read
// with the bracket rules of PHP's parse_str, the answer envelopes and the service credentials.

import { createHash, timingSafeEqual } from 'node:crypto';

export type Valeur = string | Valeur[] | Champs;
export interface Champs {
  [nom: string]: Valeur;
}

/** A body that the server refuses to read: nested too deeply or holding too many fields. */
export class ErreurFormulaire extends Error {
  constructor(
    readonly raison: 'profondeur' | 'nombre',
    message: string,
  ) {
    super(message);
    this.name = 'ErreurFormulaire';
  }
}

export interface OptionsAnalyse {
  /** Bracket levels allowed after the base name (PHP's max_input_nesting_level). */
  profondeurMax?: number;
  /** Fields allowed in one body (PHP's max_input_vars). */
  nombreMax?: number;
}

export const PROFONDEUR_MAX = 10;
export const NOMBRE_MAX = 1000;

// PHP keeps its arrays as ordered maps whose integer-like keys also feed the next free index
// used by `a[]`. The tree is built that way, then turned into plain JSON values.
class Tableau {
  readonly cles = new Map<string, Noeud>();
  suivant: bigint | null = null;

  poser(cle: string, valeur: Noeud): void {
    const entier = cleEntiere(cle);
    if (entier !== null && (this.suivant === null || entier >= this.suivant)) {
      this.suivant = entier === LONG_MAX ? LONG_MAX : entier + 1n;
    }
    this.cles.set(cle, valeur);
  }

  /** Appends at the next free index; false when PHP would refuse (index space exhausted). */
  ajouter(valeur: Noeud): boolean {
    const index = this.suivant ?? 0n;
    if (this.cles.has(index.toString())) return false;
    this.poser(index.toString(), valeur);
    return true;
  }
}
type Noeud = string | Tableau;

const LONG_MAX = 9223372036854775807n;
const LONG_MIN = -9223372036854775808n;

/** A key that PHP stores as an integer: canonical decimal within the 64-bit range. */
function cleEntiere(cle: string): bigint | null {
  if (!/^(0|-?[1-9][0-9]{0,19})$/.test(cle)) return null;
  const n = BigInt(cle);
  return n > LONG_MAX || n < LONG_MIN ? null : n;
}

// ignoreBOM: a leading U+FEFF is part of the value, as PHP keeps it.
const decodeur = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/**
 * PHP's urldecode: `+` is a space, `%` with two hexadecimal digits is a byte, any other `%`
 * stays as it is. The bytes are read as UTF-8, invalid sequences becoming U+FFFD.
 */
export function decoderComposant(texte: string): string {
  if (!texte.includes('%') && !texte.includes('+')) return texte;
  const octets: number[] = [];
  const encodeur = new TextEncoder();
  for (let i = 0; i < texte.length; i++) {
    const c = texte.charCodeAt(i);
    if (c === 0x2b) {
      octets.push(0x20);
    } else if (c === 0x25 && i + 2 < texte.length && estHexa(texte[i + 1]) && estHexa(texte[i + 2])) {
      octets.push(parseInt(texte.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (c < 0x80) {
      octets.push(c);
    } else {
      // A whole code point, surrogate pairs included.
      const point = texte.codePointAt(i) ?? c;
      const morceau = String.fromCodePoint(point);
      for (const o of encodeur.encode(morceau)) octets.push(o);
      i += morceau.length - 1;
    }
  }
  return decodeur.decode(new Uint8Array(octets));
}

function estHexa(c: string | undefined): boolean {
  return c !== undefined && /^[0-9A-Fa-f]$/.test(c);
}

/** Reads an application/x-www-form-urlencoded body as PHP's parse_str does. */
export function analyserFormulaire(corps: string, options: OptionsAnalyse = {}): Champs {
  const paires: [string, string][] = [];
  for (const segment of corps.split('&')) {
    if (segment === '') continue;
    const egal = segment.indexOf('=');
    const nom = egal < 0 ? segment : segment.slice(0, egal);
    const valeur = egal < 0 ? '' : segment.slice(egal + 1);
    paires.push([decoderComposant(nom), decoderComposant(valeur)]);
  }
  return analyserPaires(paires, options);
}

/** Builds the field tree from already decoded name and value pairs (also used for multipart). */
export function analyserPaires(
  paires: Iterable<readonly [string, string]>,
  options: OptionsAnalyse = {},
): Champs {
  const profondeurMax = options.profondeurMax ?? PROFONDEUR_MAX;
  const nombreMax = options.nombreMax ?? NOMBRE_MAX;
  const racine = new Tableau();
  let nombre = 0;
  for (const [nom, valeur] of paires) {
    if (++nombre > nombreMax) {
      throw new ErreurFormulaire('nombre', `plus de ${nombreMax} champs`);
    }
    enregistrer(racine, nom, valeur, profondeurMax);
  }
  return versChamps(racine);
}

/** The C library's isspace in the "C" locale. */
const ESPACES_C = [' ', '\t', '\n', '\v', '\f', '\r'];

// A port of php_register_variable_ex, including its quirks: spaces and dots of the base name
// become underscores, an unclosed bracket is kept in the name at the first level and cuts the
// name at deeper levels, anything after a closing bracket that is not an opening one is dropped.
function enregistrer(racine: Tableau, nomRecu: string, valeur: string, profondeurMax: number): void {
  let nom = nomRecu;
  const nul = nom.indexOf('\0');
  if (nul >= 0) nom = nom.slice(0, nul);
  let debut = 0;
  while (nom[debut] === ' ') debut++;
  nom = nom.slice(debut);

  let base = '';
  let pos = 0;
  let avecCrochets = false;
  for (; pos < nom.length; pos++) {
    const c = nom[pos];
    if (c === ' ' || c === '.') base += '_';
    else if (c === '[') {
      avecCrochets = true;
      break;
    } else base += c;
  }
  if (base === '') return;

  let table = racine;
  let index: string | null = base;
  if (avecCrochets) {
    let niveau = 0;
    for (;;) {
      if (++niveau > profondeurMax) {
        throw new ErreurFormulaire('profondeur', `plus de ${profondeurMax} niveaux de crochets`);
      }
      const debutIndex = pos + 1;
      // One white-space character after the bracket is skipped to look for "]" (so "a[ ]" appends),
      // but it stays in a key that follows ("a[ b]" is the key " b"), as in PHP.
      const curseur = ESPACES_C.includes(nom[debutIndex] ?? '') ? debutIndex + 1 : debutIndex;
      let nouvelIndex: string | null;
      let fin: number;
      if (nom[curseur] === ']') {
        nouvelIndex = null;
        fin = curseur;
      } else {
        fin = nom.indexOf(']', curseur);
        if (fin < 0) {
          if (niveau === 1) index = `${base}_${nom.slice(debutIndex).replace(/[ .[]/g, '_')}`;
          break;
        }
        nouvelIndex = nom.slice(debutIndex, fin);
      }

      let enfant: Tableau;
      if (index === null) {
        enfant = new Tableau();
        if (!table.ajouter(enfant)) return;
      } else {
        const existant = table.cles.get(index);
        if (existant instanceof Tableau) enfant = existant;
        else {
          enfant = new Tableau();
          table.poser(index, enfant);
        }
      }
      table = enfant;
      index = nouvelIndex;
      pos = fin + 1;
      if (nom[pos] !== '[') break;
    }
  }
  if (index === null) table.ajouter(valeur);
  else table.poser(index, valeur);
}

function versValeur(noeud: Noeud): Valeur {
  if (typeof noeud === 'string') return noeud;
  let i = 0;
  let estListe = true;
  for (const cle of noeud.cles.keys()) {
    if (cle !== String(i++)) {
      estListe = false;
      break;
    }
  }
  if (estListe && noeud.cles.size > 0) return [...noeud.cles.values()].map(versValeur);
  return versChamps(noeud);
}

function versChamps(table: Tableau): Champs {
  const champs: Champs = {};
  for (const [cle, noeud] of table.cles) {
    // defineProperty keeps a field named __proto__ an ordinary field.
    Object.defineProperty(champs, cle, {
      value: versValeur(noeud),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return champs;
}

/**
 * A table's own entry for a key a request sent: never one of the names every object inherits
 * ("constructor", "toString", "__proto__"...), which a plain `table[cle]` would find.
 */
export function propre<T>(table: Readonly<Record<string, T>>, cle: string): T | undefined {
  return Object.hasOwn(table, cle) ? table[cle] : undefined;
}

/** The field as a text, or undefined when it is absent or compound. */
export function texte(champs: Champs, nom: string): string | undefined {
  const v = propre(champs, nom);
  return typeof v === 'string' ? v : undefined;
}

/** The field as a nested record, or undefined when it is absent or a plain text. */
export function enregistrement(champs: Champs, nom: string): Champs | undefined {
  const v = propre(champs, nom);
  return v !== undefined && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
}

// Answer envelopes.

export interface EnveloppeOk<T = unknown> {
  type: 1;
  reponse: T;
}
export interface EnveloppeRefus {
  type: 3;
  erreurs: string[];
}

export function ok<T>(reponse: T): EnveloppeOk<T> {
  return { type: 1, reponse };
}

export function refus(erreurs: string | string[]): EnveloppeRefus {
  return { type: 3, erreurs: Array.isArray(erreurs) ? erreurs : [erreurs] };
}

/**
 * A refusal of an operation the app reads with its strict form: it only shows the reasons when the envelope
 * holds a `reponse`, so the server sends an empty one.
 */
export function refusAvecReponse(
  erreurs: string | string[],
): EnveloppeRefus & { reponse: Record<string, never> } {
  return { ...refus(erreurs), reponse: {} };
}

export const REFUS_SERVICE = 'Accès au service refusé : identifiants de service invalides.';

// Service credentials.

export interface IdentifiantsService {
  username: string;
  password: string;
}

function empreinte(texte: string): Buffer {
  return createHash('sha256').update(texte, 'utf8').digest();
}

/** Equality of two texts in a time that does not depend on where they differ. */
export function egauxEnTempsConstant(a: string, b: string): boolean {
  return timingSafeEqual(empreinte(a), empreinte(b));
}

/** Compares in constant time whatever the lengths; both members are always compared. */
export function identifiantsServiceValides(champs: Champs, attendus: IdentifiantsService): boolean {
  const username = texte(champs, 'username');
  const password = texte(champs, 'password');
  const nomOk = egauxEnTempsConstant(username ?? '', attendus.username);
  const motOk = egauxEnTempsConstant(password ?? '', attendus.password);
  return nomOk && motOk && username !== undefined && password !== undefined;
}
