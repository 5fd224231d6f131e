/*
 * Runs the three contact-detail updates of coordonneesService through the same suite, then tests
 * what sets validerInfos apart. Every test starts from PROFIL in profilwebService; an answer may
 * carry NOUVEAU, and reading the profile back shows whether it was replaced. The request, the
 * banner and the loading indicator are observed around the fake platform. validerInfos also ends
 * the first connection, closes the menus and opens another screen, so navigation is reset before
 * each test and the menu driver is a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installerPiloteMenus } from '@/app/menus';
import { ecranCourant, reinitialiserNavigation } from '@/app/navigation';
import { auth } from '@/app/settings';
import { chargementVisible } from '@/lib/modal-chargement';
import { banniere, ecranAffiche, UIAlertDialogApi } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { coordonneesService } from './coordonnees-service';
import { profilwebService, reinitialiserProfilweb } from './profilweb-service';

// Hoisted by Vitest, so it is in place before coordonnees-service loads; the import that follows
// fetches the mocked function for counting.
vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));
const { backToTop } = await import('@/app/scroll');

let plateforme: PlateformeFactice;
const fermerTout = vi.fn();

const PROFIL = {
  identite: { numAdherentOrmi: '0412578', nom: 'DUPONT' },
  adresse: { telMobile: '0639981234' },
};
/**
 * Differs from PROFIL only in telMobile, 0639985555 against 0639981234, so comparing the stored
 * profile tells which of the two is kept.
 */
const NOUVEAU = {
  identite: { numAdherentOrmi: '0412578', nom: 'DUPONT' },
  adresse: { telMobile: '0639985555' },
};

// `showOk` is declared further down, which works because this callback only runs once the whole
// module has been evaluated. PROFIL is stored last, after reinitialiserProfilweb, so that the
// reset cannot remove it.
beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  reinitialiserNavigation();
  ecranAffiche('ecran#1', true);
  fermerTout.mockClear();
  showOk.mockClear();
  installerPiloteMenus({ ouvrir() {}, fermerTout });
  vi.mocked(backToTop).mockClear();
  auth.domaine = 'https://assureur.example';
  auth.dossier = '/cordova/ormi-ea-1-1-8/';
  auth.username = 'svc';
  auth.password = 's3cret';
  profilwebService.setProfil(PROFIL);
});

/**
 * The spy has no replacement implementation, so the real showOk still runs and the call is merely
 * recorded.
 */
const showOk = vi.spyOn(UIAlertDialogApi, 'showOk');
/** What the banner showed: a success is followed by another screen for validerInfos, so it is read from the call. */
const message = () =>
  showOk.mock.calls.length > 0 ? { type: 'OK', html: showOk.mock.calls.at(-1)![0] } : banniere.get().message;
const noms = (corps: string) => corps.split('&').map((paire) => decodeURIComponent(paire.split('=')[0]!));

type Operation = 'modifierInfosPerso' | 'validerInfos' | 'modifierInfosPro';
/**
 * The Record type requires a text for each operation, so adding a name to Operation without its
 * text fails to compile. The first two operations share the same wording.
 */
const TEXTES: Record<Operation, string> = {
  modifierInfosPerso: 'Informations personnelles modifiées',
  validerInfos: 'Informations personnelles modifiées',
  modifierInfosPro: 'Informations professionnelles modifiées',
};
const OPERATIONS: Operation[] = ['modifierInfosPerso', 'validerInfos', 'modifierInfosPro'];

describe.each(OPERATIONS)('%s', (methode) => {
  // The default fields serve the tests that only care about the answer; their order here is the
  // one expected in the request body.
  const envoyer = (champs = { telephoneMobile: '0639985555', numeroAdherent: '0412578' }) =>
    coordonneesService[methode](champs);

  it('posts the fields in their order to the contact details script, then the envelope', async () => {
    plateforme.http.repondre({ type: 1, reponse: {} });
    await envoyer();
    const requete = plateforme.http.requetes[0]!;
    expect(requete.url).toBe('https://assureur.example/cordova/ormi-ea-1-1-8/CoordonneesAction.php');
    expect(requete.contentType).toBe('application/x-www-form-urlencoded');
    expect(noms(requete.corps)).toEqual([
      'telephoneMobile',
      'numeroAdherent',
      'methode',
      'username',
      'password',
    ]);
    expect(plateforme.http.champs()).toMatchObject({ methode, username: 'svc', password: 's3cret' });
  });

  // The scroll count is one for validerInfos too, although that operation goes on to open another
  // screen.
  it('stores the returned profile and says so in the banner', async () => {
    plateforme.http.repondre({ type: 1, reponse: { profil: NOUVEAU } });
    await envoyer();
    expect(profilwebService.getProfil()).toEqual(NOUVEAU);
    expect(message()).toEqual({ type: 'OK', html: TEXTES[methode] });
    expect(chargementVisible.get()).toBe(false);
    expect(backToTop).toHaveBeenCalledOnce();
  });

  // All four rows must leave PROFIL in place. The type 2 row is the telling one: it carries
  // NOUVEAU, yet the profile is stored only on a success. The refusal row gives the banner type
  // alone, which is enough for toMatchObject.
  it.each([
    ['a success without profile keeps the stored one', { type: 1 }, { type: 'OK', html: TEXTES[methode] }],
    ['a refusal lists the errors', { type: 3, erreurs: ['Numéro invalide'] }, { type: 'WARNING' }],
    ['another type shows nothing', { type: 2, reponse: { profil: NOUVEAU } }, undefined],
    [
      'an empty body is a synchronisation problem',
      '',
      { type: 'ERROR', html: 'Problème de synchronisation...' },
    ],
  ])('%s', async (_cas, corps, attendu) => {
    plateforme.http.repondre(corps);
    await envoyer();
    expect(profilwebService.getProfil()).toEqual(PROFIL);
    if (attendu === undefined) expect(message()).toBeUndefined();
    else expect(message()).toMatchObject(attendu);
  });

  // The profile held locally changes only from what the server returns, so the number typed in the
  // form is not kept when no answer comes.
  it('reports a transport failure and stores nothing', async () => {
    plateforme.http.echouer();
    await envoyer();
    expect(message()).toEqual({ type: 'ERROR', html: 'Problème de connexion au service !' });
    expect(profilwebService.getProfil()).toEqual(PROFIL);
    expect(chargementVisible.get()).toBe(false);
  });
});

describe('validerInfos', () => {
  // The stored value and the getter run opposite ways: '1' in storage means the first connection
  // is over, so estPremiereConnexion then reads false.
  it('ends the first connection, closes the menus and opens the choice of a contact', async () => {
    plateforme.http.repondre({ type: 1, reponse: { profil: NOUVEAU } });
    await coordonneesService.validerInfos({ email: 'a@example.org' });
    expect(plateforme.stockage.lire('estPremiereConnexion')).toBe('1');
    expect(profilwebService.estPremiereConnexion).toBe(false);
    expect(fermerTout).toHaveBeenCalled();
    expect(ecranCourant.get()?.id).toBe('contact-favoris');
  });

  // Nothing is written in these cases: the key stays null in storage and the getter stays true, so
  // the member still has to confirm the details. The current screen is undefined because
  // navigation was reset and no page was added.
  it.each([
    ['a refusal', { type: 3, erreurs: ['Adresse mail invalide'] }],
    ['another type', { type: 2 }],
  ])('after %s the first connection stays pending and the screen stays', async (_cas, corps) => {
    plateforme.http.repondre(corps);
    await coordonneesService.validerInfos({ email: 'x' });
    expect(plateforme.stockage.lire('estPremiereConnexion')).toBeNull();
    expect(profilwebService.estPremiereConnexion).toBe(true);
    expect(ecranCourant.get()).toBeUndefined();
  });
});

// The counterpart of the validerInfos test: the same successful answer must neither open a screen
// nor touch the first-connection key when the details are changed through these two operations.
describe.each(['modifierInfosPerso', 'modifierInfosPro'] as const)('%s', (methode) => {
  it('stays on the screen after a success', async () => {
    plateforme.http.repondre({ type: 1, reponse: { profil: NOUVEAU } });
    await coordonneesService[methode]({});
    expect(ecranCourant.get()).toBeUndefined();
    expect(plateforme.stockage.lire('estPremiereConnexion')).toBeNull();
  });
});
