/*
 * Checks the search for a preferred contact, from the record received to the card shown and the
 * record stored. presenterResultat is tested alone first, then the controller runs against a fake
 * platform whose HTTP answers are queued before each search. Results reach the controller's state
 * through the search callback, and choisir passes the untouched record on to profilwebService.
 * Platform, profile and navigation are shared by the whole module, so they are set up again before
 * each controller test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installerPiloteMenus } from '@/app/menus';
import { ecranCourant, reinitialiserNavigation } from '@/app/navigation';
import { ecranAffiche } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { profilwebService, reinitialiserProfilweb } from '@/services/profilweb-service';
import { ContactFavorisController, presenterResultat } from './contact-favoris-controller';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

const SITE = 'https://www.ormi.example';
/**
 * ligneAdresse1 is filled but appears in no expected card, because presenterResultat reads only
 * the second and third lines. The empty fax must leave no "Fax : " label behind.
 */
const AGENCE = {
  type: 'agence',
  nom: 'Agence ORMI de Brest',
  prenom: '',
  photo: '/images/agences/brest.jpg',
  ligneAdresse1: 'Espace Marine',
  ligneAdresse2: '24 rue de Siam',
  ligneAdresse3: 'BP 40231',
  codePostal: '29200',
  ville: 'BREST',
  horaires: 'du lundi au vendredi de 9h à 17h30',
  telephoneFixe: '02 61 91 20 00',
  fax: '',
};
/**
 * The photo starts with "@", so joined to SITE it would name another host and must give no
 * picture. The empty telephoneFixe drops its label while the two other numbers keep theirs.
 */
const CONSEILLER = {
  type: 'conseiller',
  nom: 'Le Goff',
  prenom: 'Claire',
  photo: '@traceur.example/x.jpg',
  telephoneMobile: '06 39 98 21 40',
  telephoneFixe: '',
  fax: '02 61 91 21 49',
};

describe('presenterResultat', () => {
  const PHOTO_BREST = 'https://www.ormi.example/images/agences/brest.jpg';
  it.each<[string, unknown, string | undefined, object]>([
    [
      'an agency: second and third lines on one line, postcode and city, then the filled labels',
      AGENCE,
      PHOTO_BREST,
      {
        titre: 'Agence ORMI de Brest',
        lignes: [
          '24 rue de Siam BP 40231',
          '29200 - BREST',
          'Horaires : du lundi au vendredi de 9h à 17h30',
          'Télephone : 02 61 91 20 00',
        ],
      },
    ],
    [
      'an agency without second and third lines',
      {
        ...AGENCE,
        ligneAdresse2: '',
        ligneAdresse3: '',
        horaires: '',
        telephoneFixe: '',
        fax: '02 61 91 20 09',
      },
      PHOTO_BREST,
      { lignes: ['29200 - BREST', 'Fax : 02 61 91 20 09'] },
    ],
    [
      'an adviser: the filled numbers, and no photo from another host',
      CONSEILLER,
      undefined,
      { titre: 'Le Goff Claire', lignes: ['Télephone Port. : 06 39 98 21 40', 'Fax : 02 61 91 21 49'] },
    ],
    ['a record that is not one', 'x', undefined, { titre: '', lignes: [] }],
  ])('%s', (_, contact, photo, attendu) => {
    const vue = presenterResultat(contact, SITE);
    // toMatchObject ignores members absent from the expected object, such as titre in the second
    // row, but it compares the lignes array whole, so an extra or misplaced line fails.
    expect(vue).toMatchObject(attendu);
    expect(vue.photo).toBe(photo);
    // The view must hold the very value received, even the text "x" that was presented as an empty
    // record, since choisir stores this member and not the displayed lines.
    expect(vue.contact).toBe(contact);
  });
});

describe('ContactFavorisController', () => {
  let plateforme: PlateformeFactice;
  const fermerTout = vi.fn();

  // The new platform is installed before the resets and the controllers, so that requests and
  // storage go to this test's own fake.
  beforeEach(() => {
    plateforme = creerPlateformeFactice();
    setPlatform(plateforme);
    reinitialiserProfilweb();
    reinitialiserNavigation();
    ecranAffiche('contact-favoris#1', true);
    fermerTout.mockClear();
    // fermerTout stands in for the menu driver, which lets a test count how often the menus are
    // closed.
    installerPiloteMenus({ ouvrir() {}, fermerTout });
  });

  it('searches with no text while the field was never filled in, then with the text typed, without the spaces around it', async () => {
    const controleur = new ContactFavorisController(SITE);
    plateforme.http.repondre({ type: 1, reponse: { contacts: [AGENCE, CONSEILLER] } });
    await controleur.rechercher();
    // saisir has not run, so undefined is passed for the text and the request carries no such
    // field at all, which differs from sending an empty one.
    expect(plateforme.http.champs()).not.toHaveProperty('request');
    expect(controleur.getState().resultats.map((r) => r.titre)).toEqual([
      'Agence ORMI de Brest',
      'Le Goff Claire',
    ]);

    controleur.saisir('29200 ');
    // An answer of type 3 with errors leaves the two earlier results in place, whereas the
    // transport failure further down empties the list.
    plateforme.http.repondre({ type: 3, reponse: {}, erreurs: ['x'] });
    await controleur.rechercher();
    expect(plateforme.http.champs().request).toBe('29200');
    expect(controleur.getState().resultats).toHaveLength(2);

    plateforme.http.echouer();
    await controleur.rechercher();
    expect(controleur.getState().resultats).toEqual([]);
  });

  it('"Choisir ce contact" stores the record whole, closes the menus and goes home', async () => {
    const controleur = new ContactFavorisController(SITE);
    plateforme.http.repondre({ type: 1, reponse: { contacts: [CONSEILLER] } });
    await controleur.rechercher();
    // choisir takes the view and not a record, so a search has to fill the state first.
    controleur.choisir(controleur.getState().resultats[0]!);
    expect(profilwebService.getContactFavoris()).toEqual(CONSEILLER);
    expect(fermerTout).toHaveBeenCalledTimes(1);
    expect(ecranCourant.get()?.id).toBe('accueil');
  });

  it('offers only the entries that are contact records: nothing else can replace the chosen contact', async () => {
    profilwebService.setContactFavoris(AGENCE);
    const controleur = new ContactFavorisController(SITE);
    // Five entries come back and one remains: null, the text, the number and the array around a
    // record are all dropped before presentation, so none of them gives a card to choose.
    plateforme.http.repondre({ type: 1, reponse: { contacts: [null, 'x', 5, [CONSEILLER], CONSEILLER] } });
    await controleur.rechercher();
    expect(controleur.getState().resultats.map((r) => r.contact)).toEqual([CONSEILLER]);
    // Searching alone stores nothing: the agency set beforehand is still the preferred contact.
    expect(profilwebService.getContactFavoris()).toEqual(AGENCE);
  });

  it('"PASSER" goes home without storing anything', () => {
    new ContactFavorisController(SITE).passer();
    expect(ecranCourant.get()?.id).toBe('accueil');
    expect(profilwebService.getContactFavoris()).toBeUndefined();
  });
});
