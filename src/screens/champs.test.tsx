// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { racineDeTest } from '@/outils-de-test/rendu';

vi.mock('@ionic/react', () => ({ IonButton: () => null }));
vi.mock('./champs.css', () => ({}));
const { ChampTexte, HORS_LISTE, ListeChoix } = await import('./champs');

const PAYS = [
  { code: 'AF', libelle: 'AFGHANISTAN' },
  { code: 'FR', libelle: 'FRANCE' },
];

const { hote, rendre } = racineDeTest();

describe('a selector of the kit', () => {
  it.each([
    ['FR', false, 'FR', 'FRANCE'],
    ['MC', false, HORS_LISTE, ''],
    [undefined, false, HORS_LISTE, ''],
    ['', true, '', ''],
    ['MC', true, HORS_LISTE, ''],
  ])('holding %j (blank entry: %j) shows %j', (valeur, vide, montre, texte) => {
    const surChoix = vi.fn();
    rendre(<ListeChoix libelle="Pays" entrees={PAYS} valeur={valeur} surChoix={surChoix} vide={vide} />);
    const liste = hote().querySelector('select')!;
    expect(liste.value).toBe(montre);
    expect(liste.selectedOptions[0]?.text ?? '').toBe(texte);
    // The value drawn beside the selector, whole.
    expect(hote().querySelector('.choix-valeur')!.textContent).toBe(texte);
    // Never the first entry in place of a code the list lacks; nothing is chosen until the member picks.
    expect(surChoix).not.toHaveBeenCalled();
    expect(hote().querySelector('label')!.htmlFor).toBe(liste.id);
  });
});

describe('a long one-line entry', () => {
  it('takes a pasted line break as a space', () => {
    const surSaisie = vi.fn();
    rendre(<ChampTexte libelle="Ma propre question" valeur="" surSaisie={surSaisie} longue />);
    const zone = hote().querySelector('textarea')!;
    // What a paste does: the value changes, then an input event.
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(
      zone,
      'Nom de mon\r\npremier\nchien ?',
    );
    zone.dispatchEvent(new Event('input', { bubbles: true }));
    expect(surSaisie).toHaveBeenLastCalledWith('Nom de mon premier chien ?');
  });
});

describe('an e-mail entry', () => {
  it.each([
    ['typed e-mail', { type: 'email' as const }, true],
    ['with the e-mail keyboard', { inputMode: 'email' as const }, true],
    // An identifier or a secret answer typed "jdupont" must not go as "Jdupont".
    ['an exact entry', { exacte: true }, true],
    ['a plain text entry', {}, false],
  ])(
    '%s: a text entry, without capitals or corrections when it takes an address',
    (_, proprietes, courriel) => {
      rendre(<ChampTexte libelle="E-Mail" valeur="" surSaisie={() => undefined} {...proprietes} />);
      const entree = hote().querySelector('input')!;
      // The browser's own e-mail entry would hand back an accented domain rewritten (xn--…).
      expect(entree.type).toBe('text');
      expect(entree.getAttribute('autocapitalize')).toBe(courriel ? 'none' : null);
      expect(entree.getAttribute('autocorrect')).toBe(courriel ? 'off' : null);
      expect(entree.getAttribute('spellcheck')).toBe(courriel ? 'false' : null);
    },
  );
});
