/*
 * Tests the claims screen's controller from the request it sends to what it stores, shows and
 * opens, with a fake HTTP layer and fake storage. A test first programs the answer, then opens the
 * screen or asks for a claim's follow-up page, and finally checks the request body, the stored
 * list, the controller's state, the banner and the navigation. The follow-up tests first load a
 * list, so their own request is the second one recorded. The two operations judge answers
 * differently: the list is taken only from type 1, while the follow-up also accepts an answer with
 * another type or none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ecranCourant, pages, reinitialiserNavigation, ajouterPage } from '@/app/navigation';
import { auth } from '@/app/settings';
import { chargementVisible } from '@/lib/modal-chargement';
import { banniere } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { profilwebService, reinitialiserProfilweb } from '@/services/profilweb-service';
import { SinistresController } from './sinistres-controller';

let plateforme: PlateformeFactice;

const SYNC = { type: 'ERROR', html: 'Problème de synchronisation...' };
/**
 * This helper and the next are functions so that they read the current value when called; the
 * platform, for one, is replaced before each test.
 */
const message = () => banniere.get().message;
const stocke = () => plateforme.stockage.lire('sinistres');

/**
 * Holds a member that the display does not use, to show that storage keeps the record whole and
 * not just the fields shown.
 */
const CLAIM = {
  natureSinistre: 'Bris de glace',
  dateSurvenance: '2018-03-12',
  numeroContrat: 'AU-0856321-01',
  numeroSinistre: 'S18-004512',
  utSinistres: [{ typeUT: 'Véhicule', marqueVehicule: 'PEUGEOT' }],
  champInconnu: { garde: true },
};

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  reinitialiserNavigation();
  // Fixed address, folder and credentials make the request address and body predictable down to
  // the character.
  auth.domaine = 'https://assureur.example';
  auth.dossier = '/cordova/ormi-ea-1-1-8/';
  auth.username = 'svc';
  auth.password = 's3cret';
  profilwebService.setProfil({ identite: { nom: 'LE ROUX', numAdherentOrmi: '0856321' } });
  // Builds the history a user would have on this screen, so that going back has a home entry to
  // return to.
  ajouterPage('accueil');
  ajouterPage('sinistres');
});

async function ouvrir(): Promise<SinistresController> {
  const ctrl = new SinistresController();
  // The call is not awaited here; the helper below gives the request and its handling time to
  // finish before the test looks at the results.
  ctrl.ouvrir();
  await laisserFinir();
  return ctrl;
}

// The operation runs on promises: let them settle.
async function laisserFinir(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  // A timer callback runs only once the queue of promise callbacks is empty, so this also covers
  // chains longer than the ten turns above.
  await new Promise((r) => setTimeout(r, 0));
}

describe('opening the claims list', () => {
  it('sends recupererSinistres once, envelope first, with the member number', async () => {
    plateforme.http.repondre({ type: 1, reponse: { sinistres: [] } });
    await ouvrir();
    expect(plateforme.http.requetes).toHaveLength(1);
    const requete = plateforme.http.requetes[0]!;
    expect(requete.url).toBe('https://assureur.example/cordova/ormi-ea-1-1-8/SinistreAction.php');
    expect(requete.contentType).toBe('application/x-www-form-urlencoded');
    // Compared as one string, so the order of the fields counts: method and credentials first,
    // then the member number.
    expect(requete.corps).toBe(
      'methode=recupererSinistres&username=svc&password=s3cret&numAdherentOrmi=0856321',
    );
  });

  it('a type 1 answer stores the list whole and shows it', async () => {
    plateforme.http.repondre({ type: 1, reponse: { sinistres: [CLAIM, CLAIM] } });
    const ctrl = await ouvrir();
    // Two identical claims go in and both must come out: nothing is merged by reference, and the
    // stored copy is the server's record, not the formatted view.
    expect(JSON.parse(stocke()!)).toEqual([CLAIM, CLAIM]);
    const sinistres = ctrl.getState().sinistres!;
    expect(sinistres).toHaveLength(2);
    expect(sinistres[0]).toMatchObject({
      titre: 'Sinistre Bris de glace',
      dateSurvenance: '12/03/2018',
      numeroSinistre: 'S18-004512',
    });
    expect(sinistres[0]!.unites[0]).toEqual({
      titre: 'Véhicule',
      lignes: [{ libelle: 'Véhicule', valeur: ['PEUGEOT'] }],
    });
    expect(chargementVisible.get()).toBe(false);
  });

  it('the claims fetch does not move the change counter', async () => {
    plateforme.http.repondre({ type: 1, reponse: { sinistres: [CLAIM] } });
    // Read after the setup, which has already changed the profile, so that only the fetch could
    // account for a difference.
    const avant = profilwebService.versionLocalStorage;
    await ouvrir();
    expect(profilwebService.versionLocalStorage).toBe(avant);
  });

  it.each([
    ['absent', { type: 1, reponse: {} }],
    ['null', { type: 1, reponse: { sinistres: null } }],
  ])('a list %s is stored and shown as an empty list', async (_, corps) => {
    // A claim is stored beforehand, so finding '[]' afterwards proves that the missing list
    // overwrote the old one.
    plateforme.stockage.ecrire('sinistres', JSON.stringify([CLAIM]));
    plateforme.http.repondre(corps);
    const ctrl = await ouvrir();
    expect(stocke()).toBe('[]');
    expect(ctrl.getState().sinistres).toEqual([]);
    expect(message()).toBeUndefined();
  });

  // The last column is the banner expected. Undefined means no message: an answer of another type
  // is ignored in silence even when it carries a valid list.
  it.each<[string, unknown, object | undefined]>([
    [
      'type 3',
      { type: 3, reponse: {}, erreurs: ['Adhérent inconnu.'] },
      { type: 'WARNING', html: '<b>Vérifier les informations</b><ul><li>Adhérent inconnu.</li></ul>' },
    ],
    ['another type', { type: 2, reponse: { sinistres: [CLAIM] } }, undefined],
    ['no reponse', { type: 1 }, SYNC],
    ['reponse null', { type: 1, reponse: null }, SYNC],
    ['a list that is not one', { type: 1, reponse: { sinistres: 'aucun' } }, SYNC],
    ['an empty body', '', SYNC],
    ['HTML', '<html>erreur</html>', SYNC],
  ])('%s: nothing shown, stored list unchanged', async (_, corps, attendu) => {
    plateforme.stockage.ecrire('sinistres', JSON.stringify([CLAIM]));
    plateforme.http.repondre(corps);
    const ctrl = await ouvrir();
    // Undefined means that no list was obtained, which differs from the empty array of a member
    // without claims.
    expect(ctrl.getState().sinistres).toBeUndefined();
    expect(JSON.parse(stocke()!)).toEqual([CLAIM]);
    expect(message()).toEqual(attendu);
  });

  it.each([
    ['a transport failure', (p: PlateformeFactice) => p.http.echouer()],
    ['an error status', (p: PlateformeFactice) => p.http.repondre('oups', 500)],
  ])('%s shows "Problème de chargement !"', async (_, faute) => {
    // The fault must be in place before the screen opens, because opening is what sends the
    // request.
    faute(plateforme);
    const ctrl = await ouvrir();
    expect(message()).toEqual({ type: 'ERROR', html: 'Problème de chargement !' });
    expect(ctrl.getState().sinistres).toBeUndefined();
    expect(chargementVisible.get()).toBe(false);
  });

  it('a profile without identity sends no member number', async () => {
    profilwebService.setProfil({});
    plateforme.http.repondre({ type: 1, reponse: { sinistres: [] } });
    await ouvrir();
    // Without an identity the field is left out of the body altogether; the request still goes
    // out.
    expect(plateforme.http.champs(0)).toEqual({
      methode: 'recupererSinistres',
      username: 'svc',
      password: 's3cret',
    });
  });
});

describe('formulaire de contact', () => {
  async function listeAffichee(): Promise<SinistresController> {
    plateforme.http.repondre({ type: 1, reponse: { sinistres: [CLAIM] } });
    return ouvrir();
  }

  it('asks for the follow-up address and opens it unrecorded', async () => {
    const ctrl = await listeAffichee();
    plateforme.http.repondre({ type: 1, reponse: { url: '/espace/suivi-sinistre?jeton=abc' } });
    // Unlike the opening, this call returns a promise that can be awaited, so no settling helper
    // is needed.
    await ctrl.afficherSinistre('S18-004512');
    const requete = plateforme.http.requetes[1]!;
    expect(requete.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // Here the claim and member numbers come before the method and credentials, the reverse of the
    // list request, and the content type names a charset.
    expect(requete.corps).toBe(
      'numSinistre=S18-004512&numAdherent=0856321&methode=getUrlSuiviSinistreToken&username=svc&password=s3cret',
    );
    expect(ecranCourant.get()).toMatchObject({
      id: 'sinistre-details',
      donnees: { url: '/espace/suivi-sinistre?jeton=abc' },
    });
    // The current screen has changed but the history has not: the details page is shown without
    // being added to it.
    expect(pages).toEqual(['accueil', 'sinistres']);
  });

  // Both answers carry a usable address, which is enough here; the same type 2 leaves the claims
  // list unfilled when the screen opens.
  it.each<[string, unknown]>([
    ['no type (lenient)', { reponse: { url: '/suivi?t=1' } }],
    ['type 2 (lenient)', { type: 2, reponse: { url: '/suivi?t=1' } }],
  ])('%s opens the page', async (_, corps) => {
    const ctrl = await listeAffichee();
    plateforme.http.repondre(corps);
    await ctrl.afficherSinistre('S18-004512');
    expect(ecranCourant.get()?.id).toBe('sinistre-details');
  });

  // Type 3 shows the server's own messages, and every other refusal shares the synchronisation
  // text. An address is accepted only as a path on the server: one beginning with "@", one
  // beginning with two slashes and a complete one are all refused.
  it.each<[string, unknown, object]>([
    [
      'type 3',
      { type: 3, erreurs: ['Sinistre introuvable.'] },
      { type: 'WARNING', html: '<b>Vérifier les informations</b><ul><li>Sinistre introuvable.</li></ul>' },
    ],
    ['null', null, SYNC],
    ['an empty body', '', SYNC],
    ['no reponse', { type: 1 }, SYNC],
    ['no url', { type: 1, reponse: {} }, SYNC],
    ['an empty url', { type: 1, reponse: { url: '' } }, SYNC],
    ['a url to another host', { type: 1, reponse: { url: '@evil.example/x' } }, SYNC],
    ['a protocol-relative url', { type: 1, reponse: { url: '//evil.example/x' } }, SYNC],
    ['a full address', { type: 1, reponse: { url: 'https://evil.example/x' } }, SYNC],
  ])('%s: the list stays', async (_, corps, attendu) => {
    const ctrl = await listeAffichee();
    plateforme.http.repondre(corps);
    await ctrl.afficherSinistre('S18-004512');
    expect(message()).toEqual(attendu);
    // Both the screen and the list loaded earlier must survive a refused answer, so the user can
    // try again from the same place.
    expect(ecranCourant.get()?.id).toBe('sinistres');
    expect(ctrl.getState().sinistres).toHaveLength(1);
  });

  it('a transport failure shows the usual connection text', async () => {
    const ctrl = await listeAffichee();
    plateforme.http.echouer();
    await ctrl.afficherSinistre('S18-004512');
    // The wording differs from the one for a failed list fetch, although the transport failure is
    // the same.
    expect(message()).toEqual({ type: 'ERROR', html: 'Problème de connexion au service !' });
    expect(ecranCourant.get()?.id).toBe('sinistres');
  });

  it('RETOUR opens the home screen', async () => {
    const ctrl = await listeAffichee();
    ctrl.retour();
    expect(ecranCourant.get()?.id).toBe('accueil');
    // Going back removes the claims entry from the history instead of adding a second home entry.
    expect(pages).toEqual(['accueil']);
  });
});
