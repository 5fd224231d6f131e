import { describe, expect, it } from 'vitest';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { lireIcone } from './icone';

describe('lireIcone', () => {
  it('reads the view box and the shapes of an ionicons data address, attributes named for React', () => {
    const dessin = lireIcone(lockClosedOutline);
    expect(dessin.viewBox).toBe('0 0 512 512');
    expect(dessin.formes.map((f) => f.balise)).toEqual(['path', 'rect']);
    expect(dessin.formes[1]!.attributs).toMatchObject({
      width: '320',
      height: '272',
      rx: '48',
      strokeLinecap: 'round',
      className: 'ionicon-fill-none ionicon-stroke-width',
    });
  });

  it.each([
    [
      'the svg element itself',
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 10 10'><script>x</script><path d='M0 0'/></svg>",
      ['path'],
    ],
    ['the person icon', personOutline, ['path', 'path']],
  ])('keeps drawing shapes only: %s', (_, adresse, balises) => {
    expect(lireIcone(adresse).formes.map((f) => f.balise)).toEqual(balises);
  });

  it('reads an icon once', () => {
    expect(lireIcone(personOutline)).toBe(lireIcone(personOutline));
  });
});
