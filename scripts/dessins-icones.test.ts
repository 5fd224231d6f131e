import { describe, expect, it } from 'vitest';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { dessinsIcones, lireIcone } from './dessins-icones';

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

  it('reads the same icon the same way', () => {
    expect(lireIcone(personOutline)).toEqual(lireIcone(personOutline));
  });
});

describe('dessinsIcones', () => {
  const plugin = dessinsIcones() as {
    resolveId: (source: string) => string | undefined;
    load: (this: { error: (m: string) => never }, id: string) => Promise<string | undefined>;
  };
  const contexte = {
    error(message: string): never {
      throw new Error(message);
    },
  };

  it('gives the drawing of an icon named in ionicons/icons as the default export', async () => {
    const id = plugin.resolveId('ionicons/icons/lockClosedOutline?dessin')!;
    const code = await plugin.load.call(contexte, id);
    expect(code).toBe(`export default ${JSON.stringify(lireIcone(lockClosedOutline))};`);
  });

  it('leaves every other import alone and refuses an icon ionicons does not have', async () => {
    expect(plugin.resolveId('ionicons/icons')).toBeUndefined();
    expect(plugin.resolveId('./logo.svg')).toBeUndefined();
    expect(await plugin.load.call(contexte, '/src/main.tsx')).toBeUndefined();
    await expect(
      plugin.load.call(contexte, plugin.resolveId('ionicons/icons/pasUneIcone?dessin')!),
    ).rejects.toThrow('icône inconnue');
  });
});
