/*
 * Exercises the claim declaration from the first form to the recapitulation, partly through its
 * pure rules and partly through the step controllers. Controller tests that send something queue
 * an answer on a fake platform, drive the controller as a screen would, then look at the request
 * body, the screen opened and the declaration in progress. That declaration is shared state held
 * by the claims service: step controllers read it when built and again when they send. It is
 * therefore filled before a controller is created, and reset with the profile and the navigation
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ecranCourant, reinitialiserNavigation } from '@/app/navigation';
import { auth } from '@/app/settings';
import { ecranAffiche } from '@/lib/ui-alert-dialog';
import { DeclarationSinistre, type ContratOffert } from '@/modeles/declaration-sinistre';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { codePostalService } from '@/services/code-postal-service';
import { profilwebService, reinitialiserProfilweb } from '@/services/profilweb-service';
import { reinitialiserDeclarationEnCours } from '@/services/sinistre-declaration';
import { sinistreService } from '@/services/sinistre-service';
import {
  afficheBlesse,
  affichePersonne,
  champsEtape1,
  controleVille,
  etatInitialEtape1,
  libellesEtape2,
  listeTypeAccident,
  phraseDeclaration,
  recapitulatif,
  SinistreDeclaration1Controller,
  SinistreDeclaration2Controller,
  SinistreDeclarationConfirmationController,
  SinistreDeclarationRecapitulatifController,
  valeurDate,
  valeurHeure,
} from './sinistres-declaration-controller';

// Vitest lifts this call above the imports, so a module that imports `backToTop` gets the empty
// function from the start, wherever the line stands in the file.
vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;
/**
 * Taken once when the module loads, while the controllers read `sinistreService.enCours` at each
 * use. The tests can prepare and check the declaration through this reference as long as the
 * service keeps one object and empties it in place.
 */
const enCours = sinistreService.enCours;
const PROFIL = {
  identite: { numAdherentOrmi: '0412578' },
  adresse: { tel: '0261911234', telMobile: '0639981234', email: 'jean.dupont@example.org' },
};

// `setProfil` has to follow the profile's reset, or the member number expected in the requests
// would be gone. The credentials set at the end are the `username=svc&password=cle` that close
// each request body.
beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  reinitialiserNavigation();
  reinitialiserDeclarationEnCours();
  ecranAffiche('ecran#1', true);
  profilwebService.setProfil(PROFIL);
  auth.username = 'svc';
  auth.password = 'cle';
});

/**
 * Undefined as long as no controller has opened a page since the reset, which is how a test shows
 * that a step did not move on.
 */
const ecran = () => ecranCourant.get()?.id;

describe('step 1: what is on screen', () => {
  // The country is decided first, so a search already begun counts for France alone: BE with
  // `rechercheLancee` true still gets `villeETR`.
  it.each([
    ['FR before any search', 'FR', false, 'villeFRDefaut'],
    ['FR after a search', 'FR', true, 'villeFR'],
    ['another country', 'DE', false, 'villeETR'],
    ['another country after a search', 'BE', true, 'villeETR'],
  ] as const)('city control for %s', (_, pays, rechercheLancee, controle) => {
    expect(controleVille({ pays, rechercheLancee })).toBe(controle);
  });

  // The list and the injured question are separate rules: "corporel" opens a list yet does not ask
  // about injured people. A type with no entry, such as "autre" or no choice, gives undefined
  // rather than a default list.
  it.each([
    ['habitation', 'HABITATION', true],
    ['automobile', 'AUTO', true],
    ['corporel', 'CORPOREL', false],
    ['financier', 'FINANCIER', false],
    ['autre', undefined, false],
    ['', undefined, false],
  ])('claim type "%s" opens list %s, injured question %s', (type, liste, blesse) => {
    expect(listeTypeAccident(type)).toBe(liste);
    expect(afficheBlesse(type)).toBe(blesse);
  });

  // One matching choice in either list is enough. The codes are sets and not ranges, hence the
  // rows for H11 and C6, which lie between accepted codes and are refused.
  it.each([
    ['H8', '', true],
    ['H9', '', true],
    ['H10', '', true],
    ['H12', '', true],
    ['H13', '', true],
    ['H1', '', false],
    ['H11', '', false],
    ['', 'C5', true],
    ['', 'C7', true],
    ['', 'C6', false],
    ['H1', 'C1', false],
  ])('person concerned for habitation "%s" and bodily "%s": %s', (h, c, visible) => {
    expect(affichePersonne({ typeAccidentHabitation: h, typeAccidentCorporel: c })).toBe(visible);
  });

  // `choisir` changes one field and clears no other, so H8 stays in the state after the claim type
  // changes. The person question follows that leftover H8, while the list on screen follows the
  // new type.
  it('keeps "Personne concernée" after "habitation"/"H8" then "automobile"', () => {
    const ctrl = new SinistreDeclaration1Controller();
    ctrl.choisir('typeSinistre', 'habitation');
    ctrl.choisir('typeAccidentHabitation', 'H8');
    ctrl.choisir('typeSinistre', 'automobile');
    expect(affichePersonne(ctrl.getState())).toBe(true);
    expect(listeTypeAccident(ctrl.getState().typeSinistre)).toBe('AUTO');
  });
});

describe('step 1: the fields sent', () => {
  // The body is compared as raw text because the order of the fields and the presence of the empty
  // ones are both part of what is checked. Only `pays` has a value from the form, FR being the
  // initial country.
  it('sends every control in order, empty when untouched, the envelope last', async () => {
    // With a `type` 3 answer the callback that opens step 2 is not run, so no screen is expected
    // at the end.
    plateforme.http.repondre({ type: 3, erreurs: ['Date'] });
    await new SinistreDeclaration1Controller().valider();
    expect(plateforme.http.requetes[0]!.corps).toBe(
      'dateSurvenanceFormate=&heureSurvenance=&pays=FR&codePostalFR=&villeFRDefaut=&villeFR=&villeETR=' +
        '&typeSinistre=&typeAccidentHabitation=&typeAccidentAuto=&typeAccidentCorporel=&typeAccidentFinancier=' +
        '&blesse=&typePersonne=&numAdherentOrmi=0412578&methode=rechercherContrats&username=svc&password=cle',
    );
    expect(ecran()).toBeUndefined();
  });

  // No control is dropped for being off screen: H8, C5 and Brest go out although the claim is
  // "autre" in Germany. Entries under the `texte` rule are trimmed, ' 29200 ' becoming '29200',
  // and those under `brut` go as they stand. State that is no form field, such as `localites`,
  // must not appear.
  it('sends hidden controls with what they hold: "autre" abroad after choices of other lists', () => {
    const etat = {
      ...etatInitialEtape1(),
      date: '2018-03-12',
      heure: '14:05',
      pays: 'DE',
      codePostalFR: ' 29200 ',
      villeETR: '  Berlin ',
      villeFRDefaut: 'Brest',
      typeSinistre: 'autre',
      typeAccidentHabitation: 'H8',
      typeAccidentCorporel: 'C5',
      blesse: 'O',
      typePersonne: 'C',
    };
    expect(champsEtape1(etat, '0412578')).toEqual({
      dateSurvenanceFormate: '2018-03-12',
      heureSurvenance: '14:05',
      pays: 'DE',
      codePostalFR: '29200',
      villeFRDefaut: 'Brest',
      villeFR: '',
      villeETR: 'Berlin',
      typeSinistre: 'autre',
      typeAccidentHabitation: 'H8',
      typeAccidentAuto: '',
      typeAccidentCorporel: 'C5',
      typeAccidentFinancier: '',
      blesse: 'O',
      typePersonne: 'C',
      numAdherentOrmi: '0412578',
    });
  });

  // The pattern is anchored at the start only, so '09:30:15' matches on its first five characters
  // and loses its seconds. Text without a match gives the empty text.
  it.each([
    ['14:05', '14:05'],
    ['09:30:15', '09:30'],
    ['', ''],
  ])('time "%s" goes as "%s"', (saisie, envoyee) => {
    expect(valeurHeure(saisie)).toBe(envoyee);
  });

  // Here the whole text must match: a date in another layout is neither converted nor cut, it goes
  // as empty.
  it.each([
    ['2018-03-12', '2018-03-12'],
    ['', ''],
    ['12/03/2018', ''],
  ])('date "%s" goes as "%s"', (saisie, envoyee) => {
    expect(valeurDate(saisie)).toBe(envoyee);
  });

  // Step 2 takes its labels and contracts from the declaration in progress when it is built, so
  // the answer must be stored by the time that screen is shown.
  it('on success, makes the answer the declaration in progress and opens step 2', async () => {
    plateforme.http.repondre({
      type: 1,
      reponse: { declaration: { typeSinistre: 'habitation' }, contrats: [] },
    });
    await new SinistreDeclaration1Controller().valider();
    expect(enCours.declaration).toEqual({ typeSinistre: 'habitation' });
    expect(ecran()).toBe('sinistre-declaration-2');
  });
});

describe('step 1: the postcode search', () => {
  const localites = (noms: string[]) => ({ type: 1, reponse: { codesPostaux: noms } });

  // The trigger is a length of exactly five, not a change of value. Going back to four characters
  // starts nothing, but the next fifth character launches a new search.
  it('starts at the fifth character only, and again each time the text is five long', async () => {
    plateforme.http.repondre(localites(['A', 'B'])).repondre(localites(['C']));
    const ctrl = new SinistreDeclaration1Controller();
    for (const texte of ['2', '29', '292', '2920']) ctrl.saisirCodePostal(texte);
    expect(plateforme.http.requetes).toHaveLength(0);
    expect(ctrl.getState().rechercheLancee).toBe(false);

    ctrl.saisirCodePostal('29200');
    await vi.waitFor(() => expect(ctrl.getState().localites).toEqual(['A', 'B']));
    expect(plateforme.http.champs(0)).toMatchObject({ codePostal: '29200', pays: 'FR' });
    // Two localities leave the choice to the member. With a single one, as in the second search
    // below, position '0' is chosen at once.
    expect(ctrl.getState().villeFR).toBe('');

    // Deleting a character does not undo `rechercheLancee`, so the list control stays in place of
    // the free text.
    ctrl.saisirCodePostal('2920');
    expect(controleVille(ctrl.getState())).toBe('villeFR');
    ctrl.saisirCodePostal('29210');
    await vi.waitFor(() => expect(ctrl.getState().localites).toEqual(['C']));
    expect(plateforme.http.requetes).toHaveLength(2);
    expect(ctrl.getState().villeFR).toBe('0');
  });

  // Each search takes the next number and its callback compares it with the latest. The answer for
  // 29200 carries 1 when the counter stands at 2, so it must not replace the city found for 29000.
  it('drops the answer of an earlier search that comes back after the answer of a later one', async () => {
    // The `!` tells TypeScript the variable will be set; it is, because a promise runs its
    // executor immediately.
    let rendrePremiere!: () => void;
    const premiereRetenue = new Promise<void>((fin) => (rendrePremiere = fin));
    plateforme.http.repondeur = async (requete) => {
      const codePostal = new URLSearchParams(requete.corps).get('codePostal');
      if (codePostal === '29200') await premiereRetenue;
      return { statut: 200, texte: JSON.stringify(localites(codePostal === '29200' ? ['A', 'B'] : ['C'])) };
    };
    // The spy keeps the real search running and only records its promises, so that the test can
    // wait for the first call.
    const recherches = vi.spyOn(codePostalService, 'rechercherCodePostal');
    const ctrl = new SinistreDeclaration1Controller();
    ctrl.saisirCodePostal('29200');
    ctrl.saisirCodePostal('2920');
    ctrl.saisirCodePostal('29000');
    await vi.waitFor(() => expect(ctrl.getState().localites).toEqual(['C']));

    rendrePremiere();
    // Waiting for the first search to finish gives its late callback the chance to run. Without
    // this, the check below could pass before the old answer had been handled at all.
    await recherches.mock.results[0]!.value;
    expect(plateforme.http.requetes).toHaveLength(2);
    expect(ctrl.getState()).toMatchObject({ codePostalFR: '29000', localites: ['C'], villeFR: '0' });
    // Puts the real method back, so the spy does not remain on the shared service for the
    // following tests.
    recherches.mockRestore();
  });

  // `rechercheLancee` is set before the request leaves and the localities only by an answer, so a
  // failure leaves the list control on screen with nothing to choose.
  it('keeps an empty city list after a transport failure', async () => {
    plateforme.http.echouer();
    const ctrl = new SinistreDeclaration1Controller();
    ctrl.saisirCodePostal('29200');
    await vi.waitFor(() => expect(plateforme.http.requetes).toHaveLength(1));
    expect(ctrl.getState()).toMatchObject({ rechercheLancee: true, localites: [], villeFR: '' });
  });
});

describe('step 2', () => {
  // The controller module does not export these texts, so they are repeated here and have to
  // change with it, down to the curly apostrophe in the C6 row.
  const CIRCONSTANCES =
    'Merci de nous relater trés brièvement les circonstances du sinistre et les dommages constatés (si possible le chiffrage approximatif).';
  const BLESSES = "Vous avez déclaré qu'il y a des blessés, préciser leur identité et coordonnées.";
  const NATURE = "Dans le cas d'un accident, précisez la nature des blessures";

  // The injured paragraph needs both `blesse` at "O" and a habitation or automobile claim: "autre"
  // with "O" keeps the plain label. Habitation then repeats the circumstances paragraph after it.
  // A missing declaration reads as empty values and falls through to the general label.
  it.each([
    ['corporel C1', { typeSinistre: 'corporel', typeAccident: 'C1' }, [NATURE], false],
    [
      'corporel C6',
      { typeSinistre: 'corporel', typeAccident: 'C6' },
      [NATURE + ', ainsi que les circonstances de l’évènement'],
      false,
    ],
    ['financier F1', { typeSinistre: 'financier', typeAccident: 'F1' }, [NATURE], false],
    [
      'habitation with injured',
      { typeSinistre: 'habitation', blesse: 'O' },
      [CIRCONSTANCES, BLESSES, CIRCONSTANCES],
      true,
    ],
    ['automobile with injured', { typeSinistre: 'automobile', blesse: 'O' }, [CIRCONSTANCES, BLESSES], true],
    ['habitation without injured', { typeSinistre: 'habitation', blesse: 'N' }, [CIRCONSTANCES], true],
    ['autre', { typeSinistre: 'autre', blesse: 'O' }, [CIRCONSTANCES], true],
    ['no declaration', undefined, [CIRCONSTANCES], true],
  ])('labels for %s', (_, declaration, circonstances, tiersEtTemoins) => {
    expect(libellesEtape2(declaration)).toEqual({ circonstances, tiersEtTemoins });
  });

  // Place 1 is the second contract, hence C2. `tiers` and `temoins` were never typed in, so they
  // are absent, and the strict `toEqual` would reveal them.
  it('sends the chosen contract, the declaration and the contracts as nested records, typed boxes only', async () => {
    enCours.declaration = { typeSinistre: 'habitation', ville: 'BREST' };
    enCours.contratsActifs = [
      { identifiantContrat: 'C1' },
      { identifiantContrat: 'C2' },
      { identifiantContrat: 'C3' },
    ];
    plateforme.http.repondre({ type: 1, reponse: { declaration: { circonstances: 'Fuite' } } });
    const ctrl = new SinistreDeclaration2Controller();
    ctrl.choisirContrat(1);
    ctrl.saisir('circonstances', '  Fuite ');
    await ctrl.valider();
    expect(plateforme.http.champs()).toEqual({
      identifiantContrat: 'C2',
      numAdherentOrmi: '0412578',
      'declaration[typeSinistre]': 'habitation',
      'declaration[ville]': 'BREST',
      'contratsActifs[0][identifiantContrat]': 'C1',
      'contratsActifs[1][identifiantContrat]': 'C2',
      'contratsActifs[2][identifiantContrat]': 'C3',
      circonstances: 'Fuite',
      methode: 'declarerSinistreInformations',
      username: 'svc',
      password: 'cle',
    });
    // The answer replaces the declaration instead of being merged into it: `typeSinistre` and
    // `ville` are no longer there.
    expect(enCours.declaration).toEqual({ circonstances: 'Fuite' });
    expect(ecran()).toBe('sinistre-declaration-confirmation');
  });

  it('chooses a contract by its place: an identifier sent as a number goes back as its text, and two contracts of one identifier are two choices', async () => {
    enCours.contratsActifs = [
      { identifiantContrat: 412578001, detailPolice: 'Multirisque habitation' },
      { identifiantContrat: 412578002, detailPolice: 'Bateau' },
      { identifiantContrat: 412578002, detailPolice: 'Bateau, annexe' },
    ];
    plateforme.http.repondre({ type: 1, reponse: { declaration: {} } });
    const ctrl = new SinistreDeclaration2Controller();
    ctrl.choisirContrat(2);
    expect(ctrl.getState()).toMatchObject({ contratChoisi: 2, identifiantContrat: '412578002' });
    // Places 1 and 2 share the identifier 412578002, so only `contratChoisi` tells which of the
    // two is selected.
    ctrl.choisirContrat(1);
    expect(ctrl.getState().contratChoisi).toBe(1);
    await ctrl.valider();
    expect(plateforme.http.champs()).toMatchObject({
      identifiantContrat: '412578002',
      'contratsActifs[0][identifiantContrat]': '412578001',
    });
  });

  // Places count in the filtered list, indexes sent count in the received one. HAB-1 is thus
  // chosen at place 0 but goes back as `contratsActifs[1]`, and the bare text C-9 keeps index 2
  // without a member name.
  it('offers only the records of the list, and sends the list back as received', async () => {
    // The double cast gets past the type, which admits records only, to imitate a list holding
    // other values.
    enCours.contratsActifs = [null, { identifiantContrat: 'HAB-1' }, 'C-9'] as unknown as ContratOffert[];
    plateforme.http.repondre({ type: 1, reponse: { declaration: {} } });
    const ctrl = new SinistreDeclaration2Controller();
    expect(ctrl.getState().contrats).toEqual([{ identifiantContrat: 'HAB-1' }]);
    ctrl.choisirContrat(0);
    await ctrl.valider();
    expect(plateforme.http.champs()).toMatchObject({
      identifiantContrat: 'HAB-1',
      'contratsActifs[1][identifiantContrat]': 'HAB-1',
      'contratsActifs[2]': 'C-9',
    });
  });

  // An untouched area is undefined and is left out; typing then erasing leaves an empty text,
  // which is a value and is sent.
  it('leaves out the contract when none is chosen, and sends a box typed then emptied as empty', async () => {
    enCours.contratsActifs = [{ identifiantContrat: 'C1' }];
    plateforme.http.repondre({ type: 3, reponse: {}, erreurs: ['Contrat'] });
    const ctrl = new SinistreDeclaration2Controller();
    ctrl.saisir('tiers', 'x');
    ctrl.saisir('tiers', '');
    await ctrl.valider();
    const champs = plateforme.http.champs();
    expect(champs).not.toHaveProperty('identifiantContrat');
    expect(champs).not.toHaveProperty('circonstances');
    expect(champs.tiers).toBe('');
  });

  it('shows no contract when the list is absent', () => {
    expect(new SinistreDeclaration2Controller().getState().contrats).toEqual([]);
  });
});

describe('step 3', () => {
  // Empty parts are removed before joining, so no double space appears. The fixed words remain:
  // without time or city, the last row still shows "à" followed by the empty parentheses of the
  // place.
  it.each([
    [
      'every part',
      {
        typeAccident: 'H1',
        dateSurvenanceFormate: '12/03/2018',
        heureSurvenance: '14:05',
        ville: 'BREST',
        pays: 'FR',
        codePostal: '29200',
      },
      'Je déclare un sinistre de type dégâts des eaux ayant eu lieu le 12/03/2018 à 14:05 BREST (29200) .',
    ],
    [
      'abroad',
      {
        typeAccident: 'A2',
        dateSurvenanceFormate: '01/02/2024',
        heureSurvenance: '08:00',
        ville: 'BERLIN',
        pays: 'DE',
      },
      'Je déclare un sinistre de type accident entre deux ou plusieurs véhicules ayant eu lieu le 01/02/2024 à 08:00 BERLIN (ALLEMAGNE) .',
    ],
    [
      'empty parts missing',
      { pays: 'FR', dateSurvenanceFormate: '12/03/2018' },
      'Je déclare un sinistre de type ayant eu lieu le 12/03/2018 à () .',
    ],
  ])('sentence with %s', (_, declaration, phrase) => {
    expect(phraseDeclaration(DeclarationSinistre.create(declaration))).toBe(phrase);
  });

  // The details travel twice, as fields of the form and inside `declaration[...]`, because they
  // are written into the declaration before the request is built.
  it('fills the call-back details from the profile; a missing mobile stays empty and is written empty', async () => {
    profilwebService.setProfil({
      identite: { numAdherentOrmi: '1' },
      adresse: { tel: '0102030405', email: 'a@b.fr' },
    });
    enCours.declaration = { typeSinistre: 'habitation' };
    plateforme.http.repondre({ type: 3, erreurs: ['Case'] });
    const ctrl = new SinistreDeclarationConfirmationController();
    expect(ctrl.getState()).toMatchObject({
      telephoneFixe: '0102030405',
      telephonePortable: '',
      adresseMail: 'a@b.fr',
    });
    await ctrl.valider();
    // The answer was a refusal, yet the details stay in the declaration: they were merged into it
    // before sending, next to the `typeSinistre` already there.
    expect(enCours.declaration).toEqual({
      typeSinistre: 'habitation',
      telephoneFixe: '0102030405',
      telephonePortable: '',
      adresseMail: 'a@b.fr',
    });
    const champs = plateforme.http.champs();
    // An unticked box has no field at all, as in a native form, rather than a field saying no.
    expect(champs).not.toHaveProperty('confirmationDeclarations');
    expect(champs).toMatchObject({
      telephoneFixe: '0102030405',
      telephonePortable: '',
      adresseMail: 'a@b.fr',
      'declaration[telephonePortable]': '',
      'profil[identite][numAdherentOrmi]': '1',
      methode: 'creerSinistre',
    });
  });

  // Details saved from the left menu, back pressed before the answer: this step is shown again with the
  // old profile, then the answer stores the new one.
  it('follows details saved while it is on display, in the entries the member has not typed in', async () => {
    profilwebService.setProfil({ adresse: { tel: '0102030405', telMobile: '0639981234', email: 'a@b.fr' } });
    enCours.declaration = {};
    const ctrl = new SinistreDeclarationConfirmationController();
    // The profile is followed only between `ouvrir` and the call of the function it returns.
    const fermer = ctrl.ouvrir();
    // Typing marks the entry as the member's own, so the profile change below updates the other
    // two and leaves 0299999999 alone.
    ctrl.saisir('telephoneFixe', '0299999999');
    profilwebService.setProfil({ adresse: { tel: '0111111111', telMobile: '0655555555', email: 'n@b.fr' } });
    expect(ctrl.getState()).toMatchObject({
      telephoneFixe: '0299999999',
      telephonePortable: '0655555555',
      adresseMail: 'n@b.fr',
    });
    plateforme.http.repondre({ type: 3, erreurs: ['Case'] });
    await ctrl.valider();
    expect(plateforme.http.champs()).toMatchObject({
      telephoneFixe: '0299999999',
      telephonePortable: '0655555555',
      adresseMail: 'n@b.fr',
    });
    fermer();
    // After closing, a new mobile number no longer reaches the state, which keeps 0655555555.
    profilwebService.setProfil({ adresse: { telMobile: '0700000000' } });
    expect(ctrl.getState().telephonePortable).toBe('0655555555');
  });

  it('sends "1" when the box is ticked, and opens the documents screen with the created claim', async () => {
    enCours.declaration = {};
    plateforme.http.repondre({
      type: 1,
      reponse: { internetUTSO: { numeroDecl: 'D', numeroSinistre: 'S' } },
    });
    const ctrl = new SinistreDeclarationConfirmationController();
    ctrl.saisir('telephonePortable', ' 0611 ');
    ctrl.cocher(true);
    await ctrl.valider();
    expect(plateforme.http.champs()).toMatchObject({
      confirmationDeclarations: '1',
      telephonePortable: '0611',
    });
    // `toMatchObject` ignores order, so the first four names are checked apart: the contact
    // details, then the box, ahead of the nested declaration and profile.
    expect(Object.keys(plateforme.http.champs()).slice(0, 4)).toEqual([
      'telephoneFixe',
      'telephonePortable',
      'adresseMail',
      'confirmationDeclarations',
    ]);
    expect(enCours.internetUTSO).toEqual({ numeroDecl: 'D', numeroSinistre: 'S' });
    expect(ecran()).toBe('sinistre-declaration-pieces');
  });
});

describe('recapitulation', () => {
  // Only a number that is present and empty makes the claim unavailable; an absent one still gives
  // a recapitulation. The null mobile and the absent e-mail address both come out as empty texts,
  // so the screen receives no null.
  it.each([
    ['an empty declaration number', { numeroDecl: '', numeroSinistre: 'S' }, { disponible: false }],
    // A new declaration clears the claim when its first step succeeds; left then, no claim remains.
    ['no claim', undefined, { disponible: false }],
    [
      'an absent declaration number',
      { numeroSinistre: 'S' },
      {
        disponible: true,
        numeroDecl: '',
        numeroSinistre: 'S',
        telephoneFixe: '01',
        telephonePortable: '',
        adresseMail: '',
      },
    ],
    [
      'both numbers',
      { numeroDecl: 'D', numeroSinistre: 'S' },
      {
        disponible: true,
        numeroDecl: 'D',
        numeroSinistre: 'S',
        telephoneFixe: '01',
        telephonePortable: '',
        adresseMail: '',
      },
    ],
  ])('with %s', (_, internetUTSO, attendu) => {
    expect(recapitulatif(internetUTSO, { telephoneFixe: '01', telephonePortable: null })).toEqual(attendu);
  });

  // Nothing is in progress here, so the controller is built on an unavailable recapitulation and
  // must still lead home.
  it('RETOUR goes home', () => {
    new SinistreDeclarationRecapitulatifController().retour();
    expect(ecran()).toBe('accueil');
  });
});
