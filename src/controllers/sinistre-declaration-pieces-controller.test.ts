/*
 * Drives the supporting-documents controller against a fake platform whose camera, reducer, upload
 * and browser record what they are asked and can be told what to return or to fail with. Each test
 * builds a controller, calls one of its methods, then reads those records, the controller's state
 * and the app-wide dialog, banner, loading and screen stores. The stores and services are shared
 * by the whole module, so the setup puts them back to a known state before each test. The
 * controller copies the claim in progress when it is constructed, so a test must set that claim
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogueCourant } from '@/app/dialogues';
import { ecranCourant, reinitialiserNavigation } from '@/app/navigation';
import { chargementVisible } from '@/lib/modal-chargement';
import { banniere, ecranAffiche } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { profilwebService, reinitialiserProfilweb } from '@/services/profilweb-service';
import { reinitialiserDeclarationEnCours } from '@/services/sinistre-declaration';
import { sinistreService } from '@/services/sinistre-service';
import {
  adresseConstat,
  SinistreDeclarationPiecesController,
} from './sinistre-declaration-pieces-controller';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;
/**
 * Taken once for the whole file: what the setup writes here reaches the controller only while the
 * reset empties this same object instead of putting a new one in its place.
 */
const enCours = sinistreService.enCours;

beforeEach(() => {
  // A new fake starts with empty request lists, so an index such as envois[0] means the first
  // request of the current test.
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  reinitialiserNavigation();
  reinitialiserDeclarationEnCours();
  dialogueCourant.set(undefined);
  ecranAffiche('ecran#1', true);
  // The profile and the claim are filled in after the resets, so that these values are the ones
  // the controller finds.
  profilwebService.setProfil({ identite: { numAdherentOrmi: '0412578' } });
  enCours.declaration = { typeSinistre: 'habitation', typeAccident: 'H3' };
  enCours.internetUTSO = { numeroDecl: 'DEC1', numeroSinistre: '24S1' };
  enCours.piecesJustificatives = '<ul><li>Plainte</li></ul>';
});

describe('what the screen lists', () => {
  it.each([
    ['water damage: the fixed list, even with a server text', 'H1', true],
    ['another accident type: the server text', 'H3', false],
    ['no accident type', undefined, false],
  ])('%s', (_, typeAccident, fixe) => {
    // Replaces the whole declaration, so the undefined case really has no accident type. The
    // server text stays set in all three cases: only the comparison with H1 moves the flag, and
    // the text is passed on even when the fixed list is chosen.
    enCours.declaration = { typeAccident };
    const etat = new SinistreDeclarationPiecesController().getState();
    expect(etat).toEqual({
      listeDegatDesEaux: fixe,
      piecesJustificatives: '<ul><li>Plainte</li></ul>',
      documents: [],
    });
  });

  it('opens the water-damage report of the public site in the browser', () => {
    new SinistreDeclarationPiecesController().ouvrirConstat();
    // Called without an argument, the address is built from the configured web site on both sides;
    // the next check passes its own site, so the joined result is pinned whatever the settings
    // hold.
    expect(plateforme.navigateur.ouverts).toEqual([adresseConstat()]);
    expect(adresseConstat('https://www.assureur.example')).toBe(
      'https://www.assureur.example/_pdf/sinistres/ormi-constat-amiable-degat-des-eaux.pdf',
    );
  });

  it('TERMINER opens the recapitulation', () => {
    new SinistreDeclarationPiecesController().terminer();
    expect(ecranCourant.get()?.id).toBe('sinistre-declaration-recapitulatif');
  });
});

describe('getPhoto', () => {
  it('camera: quality 50, then the copy reduced to 1024 by 1024 at 80 in "ORMI-EA" is sent', async () => {
    plateforme.appareilPhoto.prochaine = { adresse: 'file:///cache/IMG_1.jpg', nom: 'IMG_1.jpg' };
    const ctrl = new SinistreDeclarationPiecesController();
    await ctrl.getPhoto('camera');
    expect(plateforme.appareilPhoto.demandes).toEqual([{ source: 'camera', qualite: 50 }]);
    // The reducer gets the photo exactly as the camera returned it, together with limits equal in
    // content to the shared reduction constant.
    expect(plateforme.reducteur.demandes).toEqual([
      {
        photo: { adresse: 'file:///cache/IMG_1.jpg', nom: 'IMG_1.jpg' },
        options: { largeur: 1024, hauteur: 1024, qualite: 80, dossier: 'ORMI-EA' },
      },
    ]);
    // The address sent is the one the reducer returned, not the camera's cache file, while the
    // name listed is still IMG_1.jpg.
    expect(plateforme.envoiFichiers.envois[0]!.photo.adresse).toBe('memoire://ORMI-EA/IMG_1.jpg');
    expect(ctrl.getState().documents).toEqual(['IMG_1.jpg']);
    expect(banniere.get().message).toEqual({ type: 'OK', html: 'Document envoyé !' });
  });

  // The second source is an unknown word on purpose: whatever is not "camera" takes the library
  // branch.
  it.each(['album', 'autre'])(
    'source "%s": the library picture is sent as it is, not reduced',
    async (source) => {
      plateforme.appareilPhoto.prochaine = {
        adresse: 'content://media/42/vacances.jpg',
        nom: 'vacances.jpg',
      };
      const ctrl = new SinistreDeclarationPiecesController();
      await ctrl.getPhoto(source);
      // The controller turns its own source word into "bibliotheque" for the platform. Quality 50
      // is asked here too, although no reduction follows.
      expect(plateforme.appareilPhoto.demandes).toEqual([{ source: 'bibliotheque', qualite: 50 }]);
      expect(plateforme.reducteur.demandes).toHaveLength(0);
      expect(plateforme.envoiFichiers.envois[0]!.photo.adresse).toBe('content://media/42/vacances.jpg');
    },
  );

  it('lists the same picture twice when it is sent twice', async () => {
    plateforme.appareilPhoto.prochaine = { adresse: 'photos/a.jpg', nom: 'a.jpg' };
    const ctrl = new SinistreDeclarationPiecesController();
    await ctrl.getPhoto('album');
    await ctrl.getPhoto('album');
    // Each successful upload appends its name with no check for duplicates: [] becomes ['a.jpg'],
    // then ['a.jpg', 'a.jpg'].
    expect(ctrl.getState().documents).toEqual(['a.jpg', 'a.jpg']);
  });

  it('a cancelled or failed capture shows nothing and sends nothing', async () => {
    // An Error in place of a photo makes the fake capture fail. getPhoto catches it and returns
    // before the reduction, the upload and any message.
    plateforme.appareilPhoto.prochaine = new Error('annulé');
    const ctrl = new SinistreDeclarationPiecesController();
    await ctrl.getPhoto('camera');
    expect(plateforme.reducteur.demandes).toHaveLength(0);
    expect(plateforme.envoiFichiers.envois).toHaveLength(0);
    expect(dialogueCourant.get()).toBeUndefined();
    expect(banniere.get().message).toBeUndefined();
  });

  it('a failed reduction shows the "Chargement" alert and sends nothing', async () => {
    // The failure comes after a successful capture, so the alert belongs to the reduction alone;
    // getPhoto returns before it reaches the upload.
    plateforme.reducteur.echec = true;
    const ctrl = new SinistreDeclarationPiecesController();
    await ctrl.getPhoto('camera');
    expect(dialogueCourant.get()).toMatchObject({
      titre: 'Chargement',
      message: "votre image n'a pas pu être chargée.",
      boutons: [{ texte: 'OK' }],
    });
    expect(plateforme.envoiFichiers.envois).toHaveLength(0);
  });

  it.each([
    ['reduced', false],
    ['failing', true],
  ])('the loading indicator covers the reduction of a camera picture (%s)', async (_, echec) => {
    plateforme.reducteur.echec = echec;
    const pendant: boolean[] = [];
    // Binding keeps the fake as the receiver, because the method is about to be replaced on the
    // object and called through this variable.
    const reduire = plateforme.reducteur.reduire.bind(plateforme.reducteur);
    // The wrapper notes whether the indicator is visible at the moment the reduction starts, then
    // hands over to the real fake, so success and failure behave as before.
    plateforme.reducteur.reduire = (photo, options) => {
      pendant.push(chargementVisible.get());
      return reduire(photo, options);
    };
    const ctrl = new SinistreDeclarationPiecesController();
    await ctrl.getPhoto('camera');
    // A single true shows one reduction, started with the indicator already on; the next check
    // shows that both the normal path and the catch path turn it off.
    expect(pendant).toEqual([true]);
    expect(chargementVisible.get()).toBe(false);
  });

  it('a failed upload shows "Problème de chargement..." and leaves the list', async () => {
    const ctrl = new SinistreDeclarationPiecesController();
    await ctrl.getPhoto('album');
    // Set after a first upload has succeeded, so the list holds one name that the failure must
    // neither remove nor double. getPhoto still resolves: the upload problem is told through the
    // banner and the callback that adds a name is not run.
    plateforme.envoiFichiers.prochain = new Error('hors ligne');
    await ctrl.getPhoto('album');
    expect(ctrl.getState().documents).toEqual(['photo.jpg']);
    expect(banniere.get().message).toEqual({ type: 'ERROR', html: 'Problème de chargement...' });
  });
});
