// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { trust } from './format';

const appels = vi.hoisted(() => ({ n: 0 }));

vi.mock('dompurify', async (importOriginal) => {
  const fabrique = (await importOriginal<typeof import('dompurify')>()).default;
  return {
    default: (fenetre: Window & typeof globalThis) => {
      const purificateur = fabrique(fenetre);
      const sanitize = purificateur.sanitize.bind(purificateur) as (texte: string) => string;
      purificateur.sanitize = ((texte: string) => {
        appels.n += 1;
        return sanitize(texte);
      }) as typeof purificateur.sanitize;
      return purificateur;
    },
  };
});

describe('trust over repeated texts', () => {
  it('sanitises a text once and gives the same safe markup again', () => {
    const texte = 'Résidence<br><img src=x onerror=alert(1)><script>x</script>';
    const premier = trust(texte);
    expect(premier).toBe('Résidence<br>');
    const avant = appels.n;
    expect(trust(texte)).toBe(premier);
    expect(appels.n).toBe(avant);
  });

  it.each([
    ['<a href="javascript:alert(1)">lien</a>', '<a rel="noopener noreferrer" target="_blank">lien</a>'],
    ['<b>gras</b> &amp; texte', '<b>gras</b> &amp; texte'],
  ])('keeps the rules for %s after many other texts', (texte, attendu) => {
    for (let i = 0; i < 600; i++) trust(`texte ${i}`);
    expect(trust(texte)).toBe(attendu);
    expect(trust(texte)).toBe(attendu);
  });
});
