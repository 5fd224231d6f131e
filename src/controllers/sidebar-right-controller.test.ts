/*
 * Tests the right-hand menu in two halves. The first calls `presenterMenuDroite` directly, turning
 * a stored contact and the head office data into the texts and links to show. The second builds
 * the controller, which recomputes that view whenever the profile store changes, and uses a spy as
 * menu driver to see when the menus close around sending and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installerPiloteMenus } from '@/app/menus';
import { ecranCourant, reinitialiserNavigation } from '@/app/navigation';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { profilwebService, reinitialiserProfilweb } from '@/services/profilweb-service';
import { presenterMenuDroite, SidebarRightController, type Siege } from './sidebar-right-controller';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

/**
 * Passed explicitly, so the expected texts do not depend on `reglages`, the constructor's default.
 */
const SIEGE: Siege = {
  telSiege: '3232',
  telSiegeEtranger: '+33 1 40 50 60 70',
  adresseSiegeRue: '12 rue de la Garnison',
  adresseSiegeCodePostal: '75007',
  adresseSiegeVille: 'PARIS',
};

/**
 * Has a postal address on purpose, so that the adviser case can show it is left out of the view.
 */
const CONSEILLER = {
  type: 'conseiller',
  nom: 'Le Goff',
  prenom: 'Claire',
  ligneAdresse1: '8 rue de Siam',
  codePostal: '29200',
  ville: 'BREST',
  telephoneMobile: '06 39 98 21 40',
  telephoneFixe: '02 61 91 21 40',
  fax: '02 61 91 21 49',
  courriel: 'claire.le-goff@ormi.example',
};

/**
 * The filled mobile number must not appear for an agency, and the empty `ligneAdresse3` must not
 * leave a blank line in the address.
 */
const AGENCE = {
  type: 'agence',
  nom: 'Agence ORMI de Brest',
  prenom: '',
  ligneAdresse1: 'Espace Marine',
  ligneAdresse2: '24 rue de Siam',
  ligneAdresse3: '',
  codePostal: '29200',
  ville: 'BREST',
  telephoneFixe: '02 61 91 20 00',
  telephoneMobile: '06 39 98 00 00',
  courriel: 'agence.brest@ormi.example',
};

/**
 * The link drops the spaces of the number but keeps a leading plus: '+33 1 40 50 60 70' becomes
 * 'tel:+33140506070', while the text stays as written.
 */
const TEL_SIEGE = {
  telSiege: { texte: '3232', lien: 'tel:3232' },
  telSiegeEtranger: { texte: '+33 1 40 50 60 70', lien: 'tel:+33140506070' },
};
/**
 * Spread into the rows where the head office gets the mail. The agency row gives its own
 * `courrier` and no heading.
 */
const COURRIER_SIEGE = {
  enteteCourrier: 'Adresse du siège ORMI',
  courrier: ['ORMI', '12 rue de la Garnison', '75007 PARIS'],
};

describe('presenterMenuDroite', () => {
  it.each<[string, unknown, object]>([
    [
      'without a contact: the invitation and the head office',
      undefined,
      { contact: undefined, ...TEL_SIEGE, ...COURRIER_SIEGE },
    ],
    [
      'an adviser: no postal address of the adviser, both numbers, the head office by mail',
      CONSEILLER,
      {
        contact: {
          estAgence: false,
          nom: 'Le Goff Claire',
          adresse: [],
          courriel: { texte: 'claire.le-goff@ormi.example', lien: 'mailto:claire.le-goff@ormi.example' },
          nomTelephone: 'Le Goff Claire',
          telephones: [
            { texte: '06 39 98 21 40', lien: 'tel:0639982140' },
            { texte: '02 61 91 21 40', lien: 'tel:0261912140' },
          ],
        },
        ...TEL_SIEGE,
        ...COURRIER_SIEGE,
      },
    ],
    [
      'an agency: its address under its name and by mail, its landline only',
      AGENCE,
      {
        contact: {
          estAgence: true,
          nom: 'Agence ORMI de Brest',
          adresse: ['Espace Marine', '24 rue de Siam', '29200 - BREST'],
          courriel: { texte: 'agence.brest@ormi.example', lien: 'mailto:agence.brest@ormi.example' },
          nomTelephone: 'Agence ORMI de Brest',
          telephones: [{ texte: '02 61 91 20 00', lien: 'tel:0261912000' }],
        },
        ...TEL_SIEGE,
        courrier: ['Agence ORMI de Brest', 'Espace Marine', '24 rue de Siam', '29200 - BREST'],
      },
    ],
  ])('%s', (_, contact, attendu) => {
    const vue = presenterMenuDroite(contact, SIEGE);
    // `toEqual` treats an undefined property as absent, so `contact: undefined` matches a view
    // without that key, and an unexpected heading in the agency row would fail.
    expect(vue).toEqual(attendu);
  });

  // The rows change one or two fields of a fixture and list just the view fields to check. A value
  // that cannot become a link keeps its text and loses `lien`; an empty or null one disappears.
  it.each<[string, object, object]>([
    [
      'an empty number shows nothing',
      { ...CONSEILLER, telephoneMobile: '' },
      { telephones: [{ texte: '02 61 91 21 40', lien: 'tel:0261912140' }] },
    ],
    [
      'a number that is not one shows as text',
      { ...CONSEILLER, telephoneMobile: 'sur rendez-vous', telephoneFixe: null },
      { telephones: [{ texte: 'sur rendez-vous' }] },
    ],
    [
      'an address with more than one recipient shows as text',
      { ...CONSEILLER, courriel: 'a@ormi.example,b@autre.example' },
      { courriel: { texte: 'a@ormi.example,b@autre.example' } },
    ],
    ['no address, no mail line', { ...AGENCE, courriel: '' }, { courriel: undefined }],
    [
      'an unknown type is taken as an adviser',
      { ...AGENCE, type: 'autre' },
      { estAgence: false, adresse: [] },
    ],
  ])('%s', (_, contact, attendu) => {
    const vue = presenterMenuDroite(contact, SIEGE).contact!;
    // Only the listed fields are compared. `Object.entries` also yields keys whose value is
    // undefined, so the row expecting no `courriel` is really checked.
    for (const [nom, valeur] of Object.entries(attendu)) expect(vue[nom as keyof typeof vue]).toEqual(valeur);
  });
});

describe('SidebarRightController', () => {
  let plateforme: PlateformeFactice;
  let controleur: SidebarRightController;
  const fermerTout = vi.fn();

  beforeEach(() => {
    plateforme = creerPlateformeFactice();
    setPlatform(plateforme);
    reinitialiserProfilweb();
    reinitialiserNavigation();
    // The spy is shared by the whole block; without clearing, its calls would add up and
    // `toHaveBeenCalledTimes(1)` would fail from the second closing on.
    fermerTout.mockClear();
    installerPiloteMenus({ ouvrir() {}, fermerTout });
  });
  // No optional call here, so a test added to this block must build a controller. One left running
  // would keep rereading the store during the following tests.
  afterEach(() => controleur.arreter());

  it('reads the stored contact when built and again at every change of the store', () => {
    // Stored before the controller exists, so this contact can reach the view through the
    // constructor alone; the agency set further down has to come through the subscription.
    profilwebService.setContactFavoris(CONSEILLER);
    controleur = new SidebarRightController(SIEGE);
    expect(controleur.getState().vue.contact?.nom).toBe('Le Goff Claire');
    const ecouteur = vi.fn();
    controleur.subscribe(ecouteur);
    profilwebService.setContactFavoris(AGENCE);
    expect(controleur.getState().vue.contact?.nom).toBe('Agence ORMI de Brest');
    expect(ecouteur).toHaveBeenCalled();
  });

  it('"MODIFIER" and "JE CHOISIS" close both menus and show the contact choice', () => {
    controleur = new SidebarRightController(SIEGE);
    controleur.choisirContact();
    expect(fermerTout).toHaveBeenCalledTimes(1);
    expect(ecranCourant.get()?.id).toBe('contact-favoris');
  });

  it('"ENVOYER" sends the text, closes the menus before the answer and keeps the text', () => {
    profilwebService.setContactFavoris(CONSEILLER);
    // Remains undefined until the fake server gets the request, hence the optional call at the
    // end.
    let repondre: (() => void) | undefined;
    plateforme.http.repondeur = () =>
      new Promise((resolve) => {
        repondre = () => resolve({ statut: 200, texte: '{"type":1}' });
      });
    controleur = new SidebarRightController(SIEGE);
    controleur.saisirMessage('  Merci de me rappeler.\n');
    controleur.envoyer();
    // The menus are closed while the request has no answer yet.
    expect(fermerTout).toHaveBeenCalledTimes(1);
    // Checked without waiting: the request must already have left when `envoyer` returns.
    expect(plateforme.http.requetes).toHaveLength(1);
    expect(plateforme.http.champs().message).toBe('Merci de me rappeler.');
    // Trimming applies to the text sent. The field keeps the spaces and the line break the member
    // typed.
    expect(controleur.getState().message).toBe('  Merci de me rappeler.\n');
    repondre?.();
  });

  it("keeps the message while the member's profile changes, empties it when another member's comes", () => {
    profilwebService.setProfil({ identite: { numAdherentOrmi: '0412578', nom: 'DUPONT' } });
    controleur = new SidebarRightController(SIEGE);
    controleur.saisirMessage('Message de M. Dupont');
    // Members are told apart by number, not by name: with '0412578' unchanged, the new surname
    // leaves the message alone.
    profilwebService.setProfil({ identite: { numAdherentOrmi: '0412578', nom: 'DUPONT-LE GOFF' } });
    expect(controleur.getState().message).toBe('Message de M. Dupont');
    // A different number means another member, who must not find the previous one's words in the
    // field.
    profilwebService.setProfil({ identite: { numAdherentOrmi: '0733001', nom: 'MARTIN' } });
    expect(controleur.getState().message).toBe('');
  });

  it('"ENVOYER" with an empty field posts the empty message', async () => {
    profilwebService.setContactFavoris(CONSEILLER);
    plateforme.http.repondre({ type: 1 });
    controleur = new SidebarRightController(SIEGE);
    controleur.envoyer();
    // An empty text is not held back by the controller: one request still goes out, with `message`
    // present and empty.
    await vi.waitFor(() => expect(plateforme.http.requetes).toHaveLength(1));
    expect(plateforme.http.champs().message).toBe('');
  });
});
