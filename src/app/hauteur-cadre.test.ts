import { describe, expect, it } from 'vitest';
import {
  adresseCadre,
  hauteurAcceptee,
  isolementCadre,
  traiterMessageHauteur,
  enregistrerCadreAjustable,
} from './hauteur-cadre';

describe('frame address', () => {
  it.each([
    ['/espace/contrat?token=abc', 'https://ormi.example/espace/contrat?token=abc'],
    ['@other.example/x', undefined],
    ['//other.example/x', undefined],
    ['/\\other.example', undefined],
    ['.other.example/x', undefined],
    ['https://other.example/x', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j → %j', (chemin, attendu) => {
    expect(adresseCadre('https://ormi.example', chemin)).toBe(attendu);
  });
});

describe('height message', () => {
  it.each([
    [1200, '1200px'],
    ['1350', '1350px'],
    ['980px', '980px'],
    ['10.5px', '10.5px'],
    ['100%', undefined],
    ['1px;background:red', undefined],
    [-3, undefined],
    [null, undefined],
    // Bounded: a page cannot make its frame endless.
    [3.4e38, '100000px'],
    ['340000000000000000000000000000000000000px', '100000px'],
    [100000, '100000px'],
    [Infinity, undefined],
    [NaN, undefined],
  ])('height %j → %j', (valeur, attendu) => {
    expect(hauteurAcceptee(valeur)).toBe(attendu);
  });

  it('resizes only the registered frame, from its own window and origin', () => {
    const fenetre = {} as Window;
    const cadre = { contentWindow: fenetre, style: { height: '2000px' } } as unknown as HTMLIFrameElement;
    const liberer = enregistrerCadreAjustable(cadre, 'https://ormi.example');
    const message = { action: 'informerHauteur', height: 1500 };
    traiterMessageHauteur({ data: message, origin: 'https://evil.example', source: fenetre });
    traiterMessageHauteur({ data: message, origin: 'https://ormi.example', source: {} as Window });
    traiterMessageHauteur({
      data: { action: 'autre', height: 10 },
      origin: 'https://ormi.example',
      source: fenetre,
    });
    expect(cadre.style.height).toBe('2000px');
    traiterMessageHauteur({ data: message, origin: 'https://ormi.example', source: fenetre });
    expect(cadre.style.height).toBe('1500px');
    liberer();
    traiterMessageHauteur({
      data: { ...message, height: 10 },
      origin: 'https://ormi.example',
      source: fenetre,
    });
    expect(cadre.style.height).toBe('1500px');
  });
});

describe('frame isolation', () => {
  it.each([
    [
      'a page of another origin keeps its own',
      'https://ormi.example',
      'capacitor://localhost',
      {
        sandbox: 'allow-scripts allow-forms allow-popups allow-same-origin',
        origineMessages: 'https://ormi.example',
      },
    ],
    [
      "a page of the app's own origin runs apart, its messages from null",
      'https://ormi.example',
      'https://ormi.example',
      { sandbox: 'allow-scripts allow-forms allow-popups', origineMessages: 'null' },
    ],
    [
      'an empty frame',
      undefined,
      'https://ormi.example',
      { sandbox: 'allow-scripts allow-forms allow-popups', origineMessages: undefined },
    ],
  ])('%s', (_, origineCadre, origineApp, attendu) => {
    expect(isolementCadre(origineCadre, origineApp)).toEqual(attendu);
  });
});
