/*
 * Checks the contracts and documents screens, from the stored contract list to the requests sent
 * and the screens or files opened. Contracts are stored first, then a new controller derives both
 * lists from them. Its methods send a request to the fake platform, and the answer leads to a
 * frame screen, a PDF or a dialog of certificates. The tests queue each answer before the call
 * that consumes it, then read the fields of the latest request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ecranCourant, pages, reinitialiserNavigation } from '@/app/navigation';
import { auth } from '@/app/settings';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { pdfService } from '@/services/pdf-service';
import { profilwebService, reinitialiserProfilweb } from '@/services/profilweb-service';
import { ContratsController } from './contrats-controller';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;

/**
 * Has every kind of document, plus a cover id ("77") that identifies the contract when the server
 * returns no set of certificates. champInconnu is a member the view must not pick up.
 */
const HABITATION = {
  noContratProposition: 'HAB001',
  libelleProduit: 'Multirisque Habitation',
  description: 'Maison<br>Brest',
  picto: 'habitation',
  attestation: true,
  codeDP: 'DPMRH',
  autresDocuments: [{ codeDoc: 'CG', libelleDoc: 'Conditions générales' }],
  contratHabCouvertureIA: '77',
  champInconnu: { garde: true },
};
/**
 * Has neither an attestation member nor a cover id. The missing attestation still gives a
 * certificates button, but without cover an empty set opens no dialog.
 */
const BATEAU = { noContratProposition: 'BAT003', libelleProduit: 'Bateau', picto: 'bateau' };
/**
 * Stored first on purpose: it is absent from the documents screen, so positions there differ from
 * positions in the stored list.
 */
const SANS_DOCUMENT = {
  noContratProposition: 'PCR009',
  attestation: false,
  codeDP: null,
  autresDocuments: [],
};

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  reinitialiserNavigation();
  auth.domaine = 'https://assureur.example';
  // Comes after setPlatform and the profile reset, so the list lands in the new platform's storage
  // and is not cleared again.
  profilwebService.setContrats([SANS_DOCUMENT, HABITATION, BATEAU]);
});

/**
 * The default is worked out at each call, so champs() reads the latest request sent.
 */
const champs = (n = plateforme.http.requetes.length - 1) => plateforme.http.champs(n);

describe('the contracts screen', () => {
  it('shows every stored contract in stored order', () => {
    const ctrl = new ContratsController();
    expect(ctrl.getState().contrats.map((c) => c.numero)).toEqual(['PCR009', 'HAB001', 'BAT003']);
    // toEqual allows no extra member, so unknown ones stay out of the view. The picto "habitation"
    // becomes the path "images/contrat/habitation-roll.png", and the line break tag in the
    // description is kept.
    expect(ctrl.getState().contrats[1]).toEqual({
      numero: 'HAB001',
      numContrat: 'HAB001',
      libelle: 'Multirisque Habitation',
      description: 'Maison<br>Brest',
      pictogramme: 'images/contrat/habitation-roll.png',
    });
  });

  it('shows nothing for an empty or missing list', () => {
    profilwebService.setContrats([]);
    expect(new ContratsController().getState()).toMatchObject({ contrats: [], documents: [] });
    // Removing the key tests a list that was never stored, as opposed to the empty list stored
    // just above.
    plateforme.stockage.supprimer('contrats');
    expect(new ContratsController().getState()).toMatchObject({ contrats: [], documents: [] });
  });

  it('opens "Mon contrat" with the returned path, without recording it', async () => {
    pages.push('accueil', 'contrats');
    // A type 2 answer is accepted here; other tests in this group of screens use type 1.
    plateforme.http.repondre({ type: 2, reponse: { url: '/espace-adherent/contrat?jeton=abc' } });
    await new ContratsController().afficherContrat('HAB001');
    expect(champs()).toMatchObject({ numContrat: 'HAB001', methode: 'getUrlContratToken' });
    expect(ecranCourant.get()).toMatchObject({
      id: 'contrat-details',
      donnees: { url: '/espace-adherent/contrat?jeton=abc' },
    });
    // The contract detail is shown without joining the page history, unlike the school
    // certificate, which is added to it.
    expect(pages).toEqual(['accueil', 'contrats']);
  });

  it.each([
    ['no number', {}, ''],
    ['a null number', { noContratProposition: null }, ''],
    ['an empty number', { noContratProposition: '' }, ''],
    ['a numeric number', { noContratProposition: 412 }, '412'],
  ])(
    'a contract with %s shows its number as it is, and sends one only when there is one',
    async (_, membre, vu) => {
      // The undefined value removes BATEAU's own number before the row's member is applied, so the
      // first row really has none.
      profilwebService.setContrats([{ ...BATEAU, noContratProposition: undefined, ...membre }]);
      const [contrat] = new ContratsController().getState().contrats;
      expect(contrat!.numero).toBe(vu);
      plateforme.http.repondre({ type: 3, erreurs: ['x'] });
      await new ContratsController().afficherContrat(contrat!.numContrat);
      // An empty number counts as one and is sent, while null and a missing member send no field.
      // All three show as an empty text, which is why the view keeps numContrat apart from numero.
      const envoye = 'noContratProposition' in membre && membre.noContratProposition !== null;
      expect('numContrat' in champs()).toBe(envoye);
    },
  );

  it('stays on the screen when the address is refused', async () => {
    // The answer itself succeeds; it is the address starting with "//" that is refused, since it
    // would name another host.
    plateforme.http.repondre({ type: 1, reponse: { url: '//ailleurs.example/x' } });
    await new ContratsController().afficherContrat('HAB001');
    expect(ecranCourant.get()).toBeUndefined();
  });

  it('"RETOUR" shows the home screen', () => {
    new ContratsController().retour();
    expect(ecranCourant.get()?.id).toBe('accueil');
  });
});

describe('the documents screen', () => {
  it('lists only the contracts with a document, with their buttons', () => {
    const { documents } = new ContratsController().getState();
    // The index counts only the contracts listed here: HAB001 is 0 although it is second in
    // storage. The buttons follow a fixed order, and "Conditions générales" is shown in lower
    // case.
    expect(documents.map((d) => [d.numero, d.index, d.boutons.map((b) => b.libelle)])).toEqual([
      ['HAB001', 0, ['conditions générales', 'dispositions particulières', 'mes attestations']],
      ['BAT003', 1, ['mes attestations']],
    ]);
  });

  it.each([
    ['editerDocument', { document: 'DPMRH', numContrat: 'HAB001' }],
    ['editerPDF', { document: 'DPMRH', numContrat: 'HAB001' }],
  ] as const)('%s sends the code and the contract number', async (methode, attendu) => {
    plateforme.http.repondreOctets(new Uint8Array([0x25]));
    await new ContratsController()[methode]('DPMRH', 'HAB001');
    expect(champs()).toMatchObject({ ...attendu, methode });
    // The file is opened by pdfService, so the test waits for its work to end before looking at
    // the opened files.
    await pdfService.termine();
    expect(plateforme.fichiers.ouverts).toEqual(['memoire://ORMI-EspaceAdherent/document.pdf']);
  });

  it('opens no dialog for an empty set of a contract without cover', async () => {
    plateforme.http.repondre({
      type: 1,
      reponse: { contrat: { id: 3, numeroContrat: 'BAT003', attestations: [] } },
    });
    const ctrl = new ContratsController();
    // Index 1 is a position in the documents list and therefore means BAT003; in the stored list
    // it would be HAB001.
    await ctrl.getAttestations(1);
    expect(champs()).toMatchObject({ numContrat: 'BAT003' });
    expect(ctrl.getState().dialogue).toBeUndefined();
  });

  it('lists the school certificate once when asked twice without a set, and asks for it with the cover', async () => {
    const ctrl = new ContratsController();
    // Two answers are queued, one with a null contract and one with no contract member; both count
    // as having no set.
    plateforme.http.repondre({ type: 1, reponse: { contrat: null } }).repondre({ type: 1, reponse: {} });
    await ctrl.getAttestations(0);
    ctrl.fermerDialogue();
    await ctrl.getAttestations(0);
    const { dialogue } = ctrl.getState();
    // One entry after two requests shows that the school line is not added a second time. With no
    // set, the id falls back on the cover "77" and the number on the contract's own.
    expect(dialogue).toEqual({
      entrees: [{ code: 'ATT_SCOLAIRE', libelle: 'Attestation scolaire' }],
      id: '77',
      numeroContrat: 'HAB001',
    });
    plateforme.http.repondre({ type: 1, reponse: { url: '/espace-adherent/attestation-scolaire?jeton=z' } });
    // The school certificate is a page and not a PDF: this code asks for an address and opens a
    // frame screen with it.
    await ctrl.editerAttestation('ATT_SCOLAIRE', dialogue!.id, dialogue!.numeroContrat);
    expect(champs()).toMatchObject({
      idContrat: '77',
      numeroContrat: 'HAB001',
      methode: 'getUrlAttestationScolaireToken',
    });
    expect(ecranCourant.get()).toMatchObject({
      id: 'attestation-scolaire',
      donnees: { url: '/espace-adherent/attestation-scolaire?jeton=z' },
    });
    expect(pages).toEqual(['attestation-scolaire']);
  });

  // When the server returns a set, its id and number win over the contract's: 412 and "HAB001-S"
  // are sent, not "77" and "HAB001".
  it("lists the server's certificates then the school one, asked for with the set's id and number", async () => {
    const ctrl = new ContratsController();
    plateforme.http.repondre({
      type: 1,
      reponse: {
        contrat: {
          id: 412,
          numeroContrat: 'HAB001-S',
          attestations: [
            ['ATT_MRH', 'Habitation'],
            ['ATT_RC', 'RC'],
          ],
        },
      },
    });
    await ctrl.getAttestations(0);
    const dialogue = ctrl.getState().dialogue!;
    expect(dialogue.entrees.map((e) => e.code)).toEqual(['ATT_MRH', 'ATT_RC', 'ATT_SCOLAIRE']);
    plateforme.http.repondre({ type: 1, reponse: { url: '/a' } });
    await ctrl.editerAttestation('ATT_SCOLAIRE', dialogue.id, dialogue.numeroContrat);
    expect(champs()).toMatchObject({ idContrat: '412', numeroContrat: 'HAB001-S' });
  });

  it('still opens the school certificate line after a transport failure', async () => {
    const ctrl = new ContratsController();
    // The failure brings no set, yet the cover id is enough to offer the school certificate.
    plateforme.http.echouer();
    await ctrl.getAttestations(0);
    expect(ctrl.getState().dialogue?.entrees).toEqual([
      { code: 'ATT_SCOLAIRE', libelle: 'Attestation scolaire' },
    ]);
  });

  it('fetches another certificate with its code and the set id only, the dialog staying open', async () => {
    const ctrl = new ContratsController();
    plateforme.http.repondre({
      type: 1,
      reponse: { contrat: { id: 412, numeroContrat: 'HAB001', attestations: [['ATT_RC', 'RC']] } },
    });
    await ctrl.getAttestations(0);
    plateforme.http.repondreOctets(new Uint8Array([0x25]));
    await ctrl.editerAttestation('ATT_RC', 412, 'HAB001');
    // toEqual checks the whole request: the id 412 leaves as text, and the contract number passed
    // as third argument is not sent.
    expect(champs()).toEqual({
      codeAttestation: 'ATT_RC',
      contratId: '412',
      methode: 'editerAttestation',
      username: auth.username,
      password: auth.password,
    });
    expect(ctrl.getState().dialogue).toBeDefined();
    await pdfService.termine();
    expect(plateforme.fichiers.ouverts).toEqual(['memoire://ORMI-EspaceAdherent/attestation.pdf']);
  });

  it('never writes its copies back to the store', async () => {
    // The school line is added to the certificates shown, so comparing the stored entry before and
    // after proves that this addition stays out of storage.
    const avant = plateforme.stockage.lire('contrats');
    const ctrl = new ContratsController();
    plateforme.http.repondre({ type: 1, reponse: { contrat: null } });
    await ctrl.getAttestations(0);
    expect(plateforme.stockage.lire('contrats')).toBe(avant);
  });
});
