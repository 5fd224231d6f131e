/*
 * Checks how form values become request fields: first one entry against its rule, then the address
 * test, then whole forms built and emptied. The distinction running through the cases is between
 * undefined, for an entry never touched, and an empty text or false, for one touched and then
 * cleared.
 */
import { describe, expect, it } from 'vitest';
import {
  champsFormulaire,
  estCourriel,
  valeurEnvoyee,
  viderFormulaire,
  type RegleEntree,
  type ValeurEntree,
} from './formulaire';

describe('valeurEnvoyee: what an entry sends', () => {
  const TEXTE: RegleEntree = { genre: 'texte' };
  const BRUT: RegleEntree = { genre: 'brut' };
  const COURRIEL: RegleEntree = { genre: 'courriel' };
  const CASE: RegleEntree = { genre: 'case' };
  // Columns are the case name, the rule, the value held and the value sent; undefined in the last
  // one means the field is left out. The two options work in opposite directions: jamaisRempliVide
  // turns an untouched text into an empty one, and videAbsent drops a text that is empty once
  // trimmed, such as two spaces.
  it.each<[string, RegleEntree, ValeurEntree, string | boolean | undefined]>([
    ['a text is trimmed', TEXTE, '  Dupont \t', 'Dupont'],
    ['inner spaces stay', TEXTE, ' Le  Goff ', 'Le  Goff'],
    ['a text never filled is left out', TEXTE, undefined, undefined],
    ['a text filled then emptied goes empty', TEXTE, '', ''],
    ['a text of spaces goes empty', TEXTE, '   ', ''],
    ['a password goes as typed, spaces included', BRUT, ' mot de passe ', ' mot de passe '],
    ['a password never filled is left out', BRUT, undefined, undefined],
    ['a well-formed address is trimmed', COURRIEL, ' jean.dupont@example.org ', 'jean.dupont@example.org'],
    ['an address without a domain dot gives no value', COURRIEL, 'jean@example', undefined],
    ['an empty address gives no value', COURRIEL, '', undefined],
    ['a ticked box sends true', CASE, true, true],
    ['a box ticked then unticked sends false', CASE, false, false],
    ['a box never touched is left out', CASE, undefined, undefined],
    [
      'a text never touched goes empty where asked',
      { genre: 'texte', jamaisRempliVide: true },
      undefined,
      '',
    ],
    ['an empty text is left out where asked', { genre: 'texte', videAbsent: true }, '  ', undefined],
    ['a filled text still goes where empties are left out', { genre: 'texte', videAbsent: true }, ' a ', 'a'],
  ])('%s', (_, regle, valeur, attendue) => {
    // toBe keeps an empty text, false and undefined apart, which is the point of these rows.
    expect(valeurEnvoyee(regle, valeur)).toBe(attendue);
  });
});

describe('estCourriel', () => {
  it.each([
    ['jean.dupont@example.org', true],
    ['a@b.fr', true],
    ['prenom.nom+ea@sous.domaine.example', true],
    ['jean dupont@example.org', false],
    ['jean@@example.org', false],
    ['@example.org', false],
    ['jean@.org', false],
    ['jean@example.', false],
    ['', false],
  ])('%s → %s', (adresse, attendu) => {
    expect(estCourriel(adresse)).toBe(attendu);
  });
});

describe('champsFormulaire', () => {
  const regles = {
    nom: { genre: 'texte' },
    motDePasse: { genre: 'brut' },
    email: { genre: 'courriel' },
    conditions: { genre: 'case' },
    question: { genre: 'texte' },
  } as const;

  it('sends the entries in the order of the rules, leaving out those without value', () => {
    const champs = champsFormulaire(regles, {
      question: ' ma question ',
      conditions: false,
      nom: ' X ',
      email: 'mal',
    });
    // Comparing entries as an array checks their order, which toEqual on objects would ignore. The
    // values were given with question first, yet nom leads as in the rules; the malformed email
    // and the untouched password are missing.
    expect(Object.entries(champs)).toEqual([
      ['nom', 'X'],
      ['conditions', false],
      ['question', 'ma question'],
    ]);
  });

  it('leaves out the entries that are not on the form, whatever they hold', () => {
    // The third argument names the entries to leave out, here question although it holds a value.
    expect(champsFormulaire(regles, { nom: 'X', question: 'Q' }, ['question'])).toEqual({ nom: 'X' });
  });

  it('empties a form: filled texts go empty, touched boxes unticked, untouched entries stay so', () => {
    const videes = viderFormulaire(regles, { nom: 'X', motDePasse: ' p ', conditions: true });
    // email and question were never filled, so they gain no value and stay out of the next
    // request, while the cleared entries are still sent as empty or false.
    expect(videes).toEqual({ nom: '', motDePasse: '', conditions: false });
    expect(champsFormulaire(regles, videes)).toEqual({ nom: '', motDePasse: '', conditions: false });
  });
});
