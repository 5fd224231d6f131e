/*
 * Pins down how the server reads the app's form bodies, first through a table of exact cases, then
 * through properties checked on random input. The table fixes PHP's conventions for brackets,
 * indexes and odd names, which a change to the parser could easily break. The properties pair the
 * parser with the test encoder, so a round trip checks both sides against each other, and feed it
 * broken bodies that must end in a result or in its own error class. The last groups cover percent
 * decoding, the two answer envelopes and the credential check.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  analyserFormulaire,
  decoderComposant,
  egauxEnTempsConstant,
  ErreurFormulaire,
  identifiantsServiceValides,
  ok,
  refus,
  type Champs,
} from './wire';
import { encoderFormulaire, type Enregistrement } from './testing';

describe('analyserFormulaire', () => {
  // Each row is a label, a raw body and the expected fields. Fields apply from left to right, so
  // earlier ones decide what a later [] means: after a[2] the next index is 3, after a[-3] it is
  // -2, and after a[01] it is 0, since 01 is text and not a number. A list comes out when the
  // indexes start at 0, a record otherwise.
  it.each<[string, string, Champs]>([
    ['nested records', 'a[b][c]=1', { a: { b: { c: '1' } } }],
    ['appended elements make a list', 'a[]=x&a[]=y', { a: ['x', 'y'] }],
    ['index 0 makes a list', 'a[0]=x', { a: ['x'] }],
    ['indexes that do not start at 0 make a record', 'a[2]=x&a[]=y', { a: { 2: 'x', 3: 'y' } }],
    ['the next index follows a negative one', 'a[-3]=x&a[]=y', { a: { '-3': 'x', '-2': 'y' } }],
    ['a leading zero is a text key', 'a[01]=x&a[]=y', { a: { '01': 'x', 0: 'y' } }],
    ['duplicates: last wins', 'a=1&a=2', { a: '2' }],
    ['a text replaced by a record', 'a=2&a[b]=1', { a: { b: '1' } }],
    ['a record replaced by a text', 'a[b]=1&a=2', { a: '2' }],
    ['plus and %20 are spaces', 'x=c+d%20e', { x: 'c d e' }],
    ['spaces and dots of the base name become underscores', 'a+b=1&c.d=2', { a_b: '1', c_d: '2' }],
    ['dots inside brackets are kept', 'a[b.c]=1', { a: { 'b.c': '1' } }],
    [
      'encoded brackets are brackets',
      'profil%5Bidentite%5D%5Bnom%5D=Le%20Roux',
      { profil: { identite: { nom: 'Le Roux' } } },
    ],
    ['UTF-8 sequences', 'v=%C3%A9t%C3%A9%20%26%20hiver', { v: 'été & hiver' }],
    ['malformed percent sequences stay as they are', 'a=%zz&b=%4&c=100%', { a: '%zz', b: '%4', c: '100%' }],
    ['invalid UTF-8 becomes U+FFFD', 'a=%FF', { a: '\uFFFD' }],
    ['a name without value is empty', 'a&b=', { a: '', b: '' }],
    ['only the first = splits', 'a==b', { a: '=b' }],
    ['empty segments are skipped', '&&a=1&&', { a: '1' }],
    ['a field without base name is dropped', '[a]=1&=2', {}],
    ['leading spaces of a name are dropped', '+a=1', { a: '1' }],
    ['an unclosed bracket at the first level stays in the name', 'a[b.c=1', { a_b_c: '1' }],
    ['an unclosed bracket deeper cuts the name', 'a[x][y=1', { a: { x: '1' } }],
    ['text after a closing bracket is dropped', 'a[b]c=1', { a: { b: '1' } }],
    ['a lone closing bracket is part of the name', 'a]=1', { 'a]': '1' }],
    ['appended records', 'a[][b]=1&a[][b]=2', { a: [{ b: '1' }, { b: '2' }] }],
    ['a NUL byte ends the name', 'a%00b=1', { a: '1' }],
    // White space inside brackets: PHP skips one white-space character when it looks for "]".
    ['one space inside brackets appends', 'a[%20]=x&a[+]=y', { a: ['x', 'y'] }],
    ['one tab inside brackets appends', 'a[%09]=x', { a: ['x'] }],
    ['one line feed inside brackets appends', 'a[%0A]=x', { a: ['x'] }],
    ['two spaces are a key', 'a[%20%20]=x', { a: { '  ': 'x' } }],
    ['a leading space stays in the key', 'a[%20b]=x', { a: { ' b': 'x' } }],
    ['a trailing space stays in the key', 'a[b%20]=x', { a: { 'b ': 'x' } }],
    ['a space inside a deeper bracket appends there', 'a[b][%20]=x&a[b][%20]=y', { a: { b: ['x', 'y'] } }],
    ['spaces of the base name still become underscores', 'a%20b[%20]=x', { a_b: ['x'] }],
    ['an unclosed bracket after a space', 'a[%20=x', { a__: 'x' }],
  ])('%s: %s', (_, corps, attendu) => {
    expect(analyserFormulaire(corps)).toEqual(attendu);
  });

  // A plain assignment to __proto__ would replace the object's prototype and leave no key behind.
  // The three checks show that the prototype is untouched, that the name exists as an own key, and
  // that x has not leaked onto all objects.
  it('keeps __proto__ an ordinary field', () => {
    const champs = analyserFormulaire('__proto__[x]=1&a[__proto__]=2');
    expect(Object.getPrototypeOf(champs)).toBe(Object.prototype);
    expect(Object.keys(champs)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each([
    ['10 levels pass', 10, false],
    ['11 levels are refused', 11, true],
  ])('depth limit: %s', (_, niveaux, refuse) => {
    // The limit counts bracket pairs, not the base name: ten [x] after the a are accepted and the
    // eleventh is refused.
    const corps = 'a' + '[x]'.repeat(niveaux) + '=1';
    if (refuse) expect(() => analyserFormulaire(corps)).toThrow(ErreurFormulaire);
    else expect(() => analyserFormulaire(corps)).not.toThrow();
  });

  it('refuses more fields than allowed', () => {
    // The same name is repeated 1001 times, so the limit has to count pairs as they arrive;
    // counting distinct names would find just one.
    expect(() => analyserFormulaire('a=1&'.repeat(1001))).toThrow(ErreurFormulaire);
  });

  // A letter first and no dot, space or bracket: such names come back unchanged, and none can be
  // mistaken for a list index.
  const nom = fc.stringMatching(/^[a-zA-Z][a-zA-Z0-9_]{0,7}$/);
  // The binary unit draws from all code points except lone surrogates, on which encodeURIComponent
  // would throw.
  const feuille = fc.string({ unit: 'binary', maxLength: 12 });
  // Records and lists hold at least one element because an empty one encodes to nothing and could
  // not be read back. The leaf stands first in oneof since fast-check falls back to the first
  // choice at maxDepth, which also keeps the nesting under the parser's ten levels.
  const { arbre } = fc.letrec<{ arbre: Enregistrement; valeur: Enregistrement[string] }>((tie) => ({
    arbre: fc.dictionary(nom, tie('valeur'), { minKeys: 1, maxKeys: 4 }),
    valeur: fc.oneof(
      { depthSize: 'small', maxDepth: 4 },
      feuille,
      feuille,
      tie('arbre'),
      fc.array(tie('valeur'), { minLength: 1, maxLength: 3 }),
    ),
  }));

  it('reads back what the app encodes (records, lists, any text)', () => {
    fc.assert(
      fc.property(arbre, (enregistrement) => {
        // Strict round trip: leaves are generated as strings because the encoder turns numbers and
        // booleans into text, and their type would be lost.
        expect(analyserFormulaire(encoderFormulaire(enregistrement))).toEqual(enregistrement);
      }),
    );
  });

  it('never throws anything but a refusal, whatever the body', () => {
    // Mixes the characters that steer the parser, whole and encoded, with a cut UTF-8 sequence
    // (%C3) and a NUL, so that random joins often form unbalanced brackets and broken escapes.
    const morceau = fc.oneof(
      fc.constantFrom('[', ']', '[]', '=', '&', '%', '%5B', '%5D', '+', '.', ' ', '%C3', '%00'),
      fc.string({ unit: 'binary', maxLength: 6 }),
    );
    fc.assert(
      fc.property(fc.array(morceau, { maxLength: 60 }), (morceaux) => {
        // A failed expectation inside the try is caught as well, but it is not an
        // ErreurFormulaire, so the property still fails.
        try {
          const champs = analyserFormulaire(morceaux.join(''));
          expect(typeof champs).toBe('object');
        } catch (e) {
          expect(e).toBeInstanceOf(ErreurFormulaire);
        }
      }),
    );
  });

  it('keeps the last of duplicated fields', () => {
    fc.assert(
      fc.property(nom, fc.array(feuille, { minLength: 1, maxLength: 5 }), (cle, valeurs) => {
        // Values are encoded so that an & or = inside one cannot split the pair and change which
        // value comes last.
        const corps = valeurs.map((v) => `${cle}=${encodeURIComponent(v)}`).join('&');
        expect(analyserFormulaire(corps)[cle]).toBe(valeurs.at(-1));
      }),
    );
  });
});

describe('decoderComposant', () => {
  it('is the inverse of encodeURIComponent for well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (t) => {
        expect(decoderComposant(encodeURIComponent(t))).toBe(t);
      }),
    );
  });

  // TextDecoder drops a leading mark by default, which would silently shorten the value. The
  // second case has nothing after the mark, where dropping it would leave an empty text.
  it('keeps a leading byte order mark, as PHP does', () => {
    expect(decoderComposant('%EF%BB%BFa')).toBe('\uFEFFa');
    expect(decoderComposant('%EF%BB%BF')).toBe('\uFEFF');
  });
});

describe('envelopes and credentials', () => {
  it('builds the two answers', () => {
    expect(ok({ a: 1 })).toEqual({ type: 1, reponse: { a: 1 } });
    expect(refus('Non.')).toEqual({ type: 3, erreurs: ['Non.'] });
    // A single message is wrapped in a list and a list is kept as it is, so erreurs has one shape
    // for the client.
    expect(refus(['Un.', 'Deux.'])).toEqual({ type: 3, erreurs: ['Un.', 'Deux.'] });
  });

  const attendus = { username: 'ea-mobile', password: 'secret' };
  // Credentials come from a parsed form, so a field may be absent or a list: password[]=secret has
  // to be refused without throwing, even though it holds the right text.
  it.each<[string, Champs, boolean]>([
    ['both right', { username: 'ea-mobile', password: 'secret' }, true],
    ['wrong password', { username: 'ea-mobile', password: 'secreT' }, false],
    ['wrong name', { username: 'ea-mobil', password: 'secret' }, false],
    ['missing password', { username: 'ea-mobile' }, false],
    ['compound value', { username: 'ea-mobile', password: ['secret'] }, false],
    ['nothing', {}, false],
  ])('service credentials: %s', (_, champs, valides) => {
    expect(identifiantsServiceValides(champs, attendus)).toBe(valides);
  });

  // Node's timingSafeEqual throws on inputs of different lengths, so unequal lengths need an
  // answer of their own: false, not an error. Two empty texts count as equal.
  it('compares texts of any length', () => {
    expect(egauxEnTempsConstant('a', 'a')).toBe(true);
    expect(egauxEnTempsConstant('a', 'ab')).toBe(false);
    expect(egauxEnTempsConstant('', '')).toBe(true);
  });
});
