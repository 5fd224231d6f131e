/*
 * Checks the postcode search from the request it posts to what reaches the caller. A simulated
 * platform is given its answer before the call and records what was sent; the tests then look at
 * the callback, the banner and the loading indicator. The table of cases separates outcomes that
 * hand over a list from those that leave the caller without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { auth } from '@/app/settings';
import { chargementVisible } from '@/lib/modal-chargement';
import { banniere, ecranAffiche } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { codePostalService } from './code-postal-service';

// Vitest hoists this call above the imports, so modules that import backToTop receive the stub and
// no test scrolls anything.
vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  ecranAffiche('ecran#1', true);
  auth.domaine = 'https://assureur.example';
  auth.dossier = '/cordova/ormi-ea-1-1-8/';
  auth.username = 'svc';
  auth.password = 'cle';
});

const message = () => banniere.get().message;

describe('rechercherCodePostal', () => {
  it('posts the envelope first, then the postcode unchanged and the country', async () => {
    plateforme.http.repondre({ type: 1, reponse: { codesPostaux: ['BREST'] } });
    const rappel = vi.fn();
    await codePostalService.rechercherCodePostal('FR', '29200', rappel);
    const requete = plateforme.http.requetes[0]!;
    expect(requete.url).toBe('https://assureur.example/cordova/ormi-ea-1-1-8/UtilsAction.php');
    // Compared as one string, so the order counts too: methode, username and password first, then
    // codePostal before pays, as the service lists them in its object.
    expect(requete.corps).toBe(
      'methode=rechercherCodePostal&username=svc&password=cle&codePostal=29200&pays=FR',
    );
    expect(rappel).toHaveBeenCalledWith(['BREST']);
    expect(chargementVisible.get()).toBe(false);
  });

  it('does nothing at all for another country', async () => {
    const rappel = vi.fn();
    // 'DE' differs from 'FR', so the service returns a resolved promise before envoyerOperation:
    // no request, no callback, no banner.
    await codePostalService.rechercherCodePostal('DE', '10115', rappel);
    expect(plateforme.http.requetes).toHaveLength(0);
    expect(rappel).not.toHaveBeenCalled();
    expect(message()).toBeUndefined();
  });

  // Title, preparation of the answer, what the callback must receive, then the banner; undefined
  // in last place means that none may show.
  type Cas = [string, () => void, unknown[] | 'pas appelé', { type: string; html: string } | undefined];
  it.each<Cas>([
    [
      'a transport failure hands an empty list',
      () => plateforme.http.echouer(),
      [],
      {
        type: 'ERROR',
        html: 'Problème de connexion au service !',
      },
    ],
    [
      'an error status counts as a transport failure',
      () => plateforme.http.repondre('', 500),
      [],
      {
        type: 'ERROR',
        html: 'Problème de connexion au service !',
      },
    ],
    [
      'a warning does not call back',
      () => plateforme.http.repondre({ type: 3, reponse: {}, erreurs: ['Non'] }),
      'pas appelé',
      {
        type: 'WARNING',
        html: '<b>Vérifier les informations</b><ul><li>Non</li></ul>',
      },
    ],
    [
      'an answer without reponse is a synchronisation problem',
      () => plateforme.http.repondre({ type: 1 }),
      'pas appelé',
      {
        type: 'ERROR',
        html: 'Problème de synchronisation...',
      },
    ],
    [
      'a reponse without the list is a synchronisation problem',
      () => plateforme.http.repondre({ type: 1, reponse: {} }),
      'pas appelé',
      {
        type: 'ERROR',
        html: 'Problème de synchronisation...',
      },
    ],
    [
      'another type shows nothing',
      () => plateforme.http.repondre({ type: 2, reponse: { codesPostaux: [] } }),
      'pas appelé',
      undefined,
    ],
  ])('%s', async (_, preparer, attendu, banniereAttendue) => {
    // Run here and not while the table is built, because plateforme is assigned only in
    // beforeEach.
    preparer();
    const rappel = vi.fn();
    await codePostalService.rechercherCodePostal('FR', '29200', rappel);
    // An empty list and no call are two different results: a transport failure gives [], whereas {
    // type: 1, reponse: {} } never reaches the callback.
    if (attendu === 'pas appelé') expect(rappel).not.toHaveBeenCalled();
    else expect(rappel).toHaveBeenCalledWith(attendu);
    expect(message()).toEqual(banniereAttendue);
    // Holds for failures as well: an indicator left on would outlast the search.
    expect(chargementVisible.get()).toBe(false);
  });
});
