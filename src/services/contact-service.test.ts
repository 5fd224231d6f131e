/*
 * Drives contactService through a fake platform whose HTTP side plays back a prepared answer or
 * failure, and whose requests and storage can be read afterwards. The search and mail tests
 * prepare the answer first, await the call, then check both ends: the fields sent, and what came
 * of the answer in the callback, the banner, the loading indicator and the scrolling. The mail
 * tests also need a stored profile and preferred contact, because the service reads both from
 * profilwebService rather than taking them as arguments. Storing the preferred contact is checked
 * against storage alone, with no request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { auth } from '@/app/settings';
import { chargementVisible } from '@/lib/modal-chargement';
import { banniere, ecranAffiche } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { contactService } from './contact-service';
import { profilwebService, reinitialiserProfilweb, versionLocalStorage } from './profilweb-service';
import { ISSUE_INCERTAINE_MESSAGE } from '@/app/operations';

// Vitest hoists this mock above the static imports, so the service modules already receive the
// fake backToTop when they load. The dynamic import below returns that same function, which lets
// the tests count its calls.
vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));
const { backToTop } = await import('@/app/scroll');

let plateforme: PlateformeFactice;

// The platform is new for each test, but auth, the stored profile and the scroll mock are module
// state shared by the whole file, so they are set or cleared again here. Without mockClear the
// call counts below would add up from test to test.
beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  ecranAffiche('ecran#1', true);
  vi.mocked(backToTop).mockClear();
  auth.domaine = 'https://assureur.example';
  auth.dossier = '/cordova/ormi-ea-1-1-8/';
  auth.username = 'svc';
  auth.password = 's3cret';
});

const message = () => banniere.get().message;
/**
 * Lists the decoded field names in the order they were sent, which the toMatchObject checks on
 * champs() do not verify. For example 'request=Brest&methode=x' gives ['request', 'methode'].
 */
const noms = (corps: string) => corps.split('&').map((paire) => decodeURIComponent(paire.split('=')[0]!));
/**
 * The member `extra` is there to show that the record is neither filtered nor reshaped: it must
 * come back in the mail request and in storage.
 */
const CONTACT = {
  type: 'conseiller',
  nom: 'Le Goff',
  prenom: 'Claire',
  courriel: 'c.le-goff@ormi.example',
  extra: 'x',
};

describe('rechercherContacts', () => {
  // The spaces around 29200 are part of the check: a trim anywhere on the way to the request would
  // make it fail.
  it('posts the text as typed to the contact script, the envelope last', async () => {
    plateforme.http.repondre({ type: 1, reponse: { contacts: [] } });
    await contactService.rechercherContacts(' 29200 ', () => {});
    const requete = plateforme.http.requetes[0]!;
    expect(requete.url).toBe('https://assureur.example/cordova/ormi-ea-1-1-8/ContactAppAction.php');
    expect(noms(requete.corps)).toEqual(['request', 'methode', 'username', 'password']);
    expect(plateforme.http.champs()).toMatchObject({ request: ' 29200 ', methode: 'rechercherContacts' });
  });

  // An undefined value drops the field altogether, name included, whereas an empty string is still
  // sent, as the empty message further down shows.
  it('leaves the text out while the field was never filled in', async () => {
    plateforme.http.repondre({ type: 1, reponse: {} });
    await contactService.rechercherContacts(undefined, () => {});
    expect(noms(plateforme.http.requetes[0]!.corps)).toEqual(['methode', 'username', 'password']);
  });

  // A row holds the title, the answer body, what the callback receives and the banner. The marker
  // 'pas de rappel' is needed because an empty list is itself a valid result: [] means called with
  // nothing found, the marker means not called at all.
  type Cas = [string, unknown, unknown[] | 'pas de rappel', object | undefined];
  it.each<Cas>([
    [
      'a success hands the list in answer order',
      { type: 1, reponse: { contacts: [{ nom: 'B' }, { nom: 'A' }] } },
      [{ nom: 'B' }, { nom: 'A' }],
      undefined,
    ],
    ['a success without a list hands the empty list', { type: 1, reponse: {} }, [], undefined],
    [
      'a warning keeps the list',
      { type: 3, reponse: {}, erreurs: ['Saisissez un code postal.'] },
      'pas de rappel',
      { type: 'WARNING' },
    ],
    [
      'type 3 without reponse is a synchronisation problem',
      { type: 3, erreurs: ['x'] },
      'pas de rappel',
      { type: 'ERROR', html: 'Problème de synchronisation...' },
    ],
    [
      'no data is a synchronisation problem',
      'null',
      'pas de rappel',
      { type: 'ERROR', html: 'Problème de synchronisation...' },
    ],
    [
      'another type does nothing',
      { type: 2, reponse: { contacts: [{ nom: 'A' }] } },
      'pas de rappel',
      undefined,
    ],
  ])('%s', async (_, corps, attendu, banniereAttendue) => {
    plateforme.http.repondre(corps);
    const rappel = vi.fn();
    await contactService.rechercherContacts('Brest', rappel);
    if (attendu === 'pas de rappel') expect(rappel).not.toHaveBeenCalled();
    else expect(rappel).toHaveBeenCalledWith(attendu);
    if (banniereAttendue) expect(message()).toMatchObject(banniereAttendue);
    else expect(message()).toBeUndefined();
    // Scrolling up and hiding the indicator are expected for each row, even for type 2, which
    // shows no banner and calls nothing back.
    expect(backToTop).toHaveBeenCalledTimes(1);
    expect(chargementVisible.get()).toBe(false);
  });

  // Here the callback does run, through surEchecTransport, so the caller's old results are
  // replaced by an empty list; after a warning they would have stayed.
  it('a transport failure empties the list, says so and scrolls up', async () => {
    plateforme.http.echouer();
    const rappel = vi.fn();
    await contactService.rechercherContacts('Brest', rappel);
    expect(rappel).toHaveBeenCalledWith([]);
    expect(message()).toEqual({ type: 'ERROR', html: 'Problème de connexion au service !' });
    expect(backToTop).toHaveBeenCalledTimes(1);
  });
});

describe('envoyerMail', () => {
  // Runs after the outer beforeEach, so these records are stored once the reset there is done.
  beforeEach(() => {
    profilwebService.setProfil({ identite: { nom: 'Dupont', numAdherentOrmi: '0412578' } });
    profilwebService.setContactFavoris(CONTACT);
  });

  it('sends the stored profile and contact whole, then the message, the envelope last', async () => {
    plateforme.http.repondre({ type: 1 });
    await contactService.envoyerMail('Bonjour,\nmerci de me rappeler.');
    // Nested records are flattened into bracketed names, member by member in their own order. The
    // groups follow the order in which envoyerMail builds its fields: profil, contact, message.
    expect(noms(plateforme.http.requetes[0]!.corps)).toEqual([
      'profil[identite][nom]',
      'profil[identite][numAdherentOrmi]',
      'contact[type]',
      'contact[nom]',
      'contact[prenom]',
      'contact[courriel]',
      'contact[extra]',
      'message',
      'methode',
      'username',
      'password',
    ]);
    expect(plateforme.http.champs()).toMatchObject({
      message: 'Bonjour,\nmerci de me rappeler.',
      methode: 'envoyerMail',
    });
    expect(message()).toEqual({ type: 'OK', html: 'Message envoyé' });
  });

  // The service does not check the text, so an empty message reaches the server, which can answer
  // with the warning tested below.
  it('sends an empty message', async () => {
    plateforme.http.repondre({ type: 1 });
    await contactService.envoyerMail('');
    expect(plateforme.http.champs().message).toBe('');
  });

  it.each<[string, unknown, object | undefined, number]>([
    [
      'a warning lists the reasons',
      { type: 3, erreurs: ['Votre message est vide.'] },
      { type: 'WARNING', html: '<b>Vérifier les informations</b><ul><li>Votre message est vide.</li></ul>' },
      1,
    ],
    ['no data', '', { type: 'ERROR', html: 'Problème de synchronisation...' }, 1],
    ['another type shows nothing', { type: 2 }, undefined, 1],
  ])('%s', async (_, corps, attendu, defilements) => {
    plateforme.http.repondre(corps);
    await contactService.envoyerMail('Bonjour');
    if (attendu) expect(message()).toEqual(attendu);
    else expect(message()).toBeUndefined();
    expect(backToTop).toHaveBeenCalledTimes(defilements);
  });

  // The preparation is a function because the table is built while tests are collected, before
  // beforeEach has assigned `plateforme`. The two rows separate a request left without an answer,
  // whose outcome is unknown, from a 500, where the server did answer.
  it.each([
    [
      'no answer: the message may have gone',
      (p: PlateformeFactice) => p.http.echouer(),
      { type: 'WARNING', html: ISSUE_INCERTAINE_MESSAGE },
    ],
    [
      'an error status: the connection banner',
      (p: PlateformeFactice) => p.http.repondre('erreur', 500),
      { type: 'ERROR', html: 'Problème de connexion au service !' },
    ],
  ])('%s, and the screen stays where it was', async (_, preparer, attendu) => {
    preparer(plateforme);
    await contactService.envoyerMail('Bonjour');
    expect(message()).toEqual(attendu);
    expect(backToTop).not.toHaveBeenCalled();
    expect(chargementVisible.get()).toBe(false);
    // One request only: a silent retry after a lost answer could send the same message twice.
    expect(plateforme.http.requetes).toHaveLength(1);
  });
});

describe('enregistrerContactFavoris', () => {
  it('stores the record whole and raises the change counter', () => {
    // The counter is compared with its earlier value because it is module state that other tests
    // raise too.
    const avant = versionLocalStorage.get();
    contactService.enregistrerContactFavoris(CONTACT);
    expect(plateforme.stockage.lire('contactFavoris')).toBe(JSON.stringify(CONTACT));
    expect(versionLocalStorage.get()).toBe(avant + 1);
    expect(plateforme.http.requetes).toHaveLength(0);
  });
});
