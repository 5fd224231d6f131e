/*
 * Checks the quote request from the pure toggle function up to the fields posted through the fake
 * platform. The toggle and catalogue cases work on plain values. Each controller case starts from
 * a new platform; those that send queue their replies first, await the send, then read the request
 * back by its index.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ecranCourant } from '@/app/navigation';
import { ecranAffiche } from '@/lib/ui-alert-dialog';
import type { PlateformeFactice } from '@/platform/fake';
import { plateformeNeuve } from '@/outils-de-test/plateforme';
import { basculerSelection, DevisController, PRODUITS_PRINCIPAUX, TOUTE_LA_GAMME } from './devis-controller';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

describe('basculerSelection', () => {
  it.each<[string, string[], string[]]>([
    ['a tick appends', ['auto'], ['auto']],
    ['the order is the order of the ticks', ['santé', 'auto'], ['santé', 'auto']],
    ['a second tap removes', ['auto', 'santé', 'auto'], ['santé']],
    ['ticked again, a key goes to the end', ['auto', 'santé', 'auto', 'auto'], ['santé', 'auto']],
    ['nothing ticked', [], []],
  ])('%s', (_, taps, attendu) => {
    // reduce also hands over an index and the array, which basculerSelection ignores since it
    // takes two parameters. For the fourth row the list goes [auto], [auto, santé], [santé],
    // [santé, auto].
    expect(taps.reduce(basculerSelection, [] as string[])).toEqual(attendu);
  });
});

describe('catalogue', () => {
  it('keys are unique across both lists and keep their accents', () => {
    const cles = [...PRODUITS_PRINCIPAUX, ...TOUTE_LA_GAMME].map((p) => p.cle);
    // Five main products plus fifteen in the full range; one shared key would give 19. The
    // selection holds keys alone, so two products with the same key would be ticked and unticked
    // together.
    expect(new Set(cles).size).toBe(20);
    expect(cles).toEqual(
      expect.arrayContaining([
        'prévoyance',
        'santé',
        'épargne',
        'dépendance',
        'obsèques',
        'résident',
        'réserviste',
        'prêt',
      ]),
    );
  });
});

describe('DevisController', () => {
  let plateforme: PlateformeFactice;

  beforeEach(() => {
    plateforme = plateformeNeuve();
    ecranAffiche('devis-demande#1', true);
  });

  // Takes the zero-based index of a request and keeps the values of the fields whose names start
  // with "produits", in field order. A request without products gives an empty list.
  const produitsEnvoyes = (n: number) =>
    Object.entries(plateforme.http.champs(n))
      .filter(([nom]) => nom.startsWith('produits'))
      .map(([, valeur]) => valeur);

  it('folding the full range keeps its ticks; a second send repeats the list', async () => {
    const controleur = new DevisController();
    expect(controleur.getState().gammeVisible).toBe(false);
    controleur.basculerGamme();
    controleur.basculer('moto');
    controleur.basculerGamme();
    controleur.basculer('santé');
    expect(controleur.getState()).toEqual({ selection: ['moto', 'santé'], gammeVisible: false });
    // Both replies are queued before the first send, one for each request.
    plateforme.http.repondre({ type: 1 }).repondre({ type: 1 });
    await controleur.envoyer();
    await controleur.envoyer();
    expect(produitsEnvoyes(0)).toEqual(['moto', 'santé']);
    expect(produitsEnvoyes(1)).toEqual(['moto', 'santé']);
    expect(controleur.getState().selection).toEqual(['moto', 'santé']);
  });

  it('"ENVOYER" with nothing ticked posts without products', async () => {
    plateforme.http.repondre({ type: 1 });
    await new DevisController().envoyer();
    expect(produitsEnvoyes(0)).toEqual([]);
  });

  it('"RETOUR" goes home', () => {
    new DevisController().retour();
    expect(ecranCourant.get()?.id).toBe('accueil');
  });
});
