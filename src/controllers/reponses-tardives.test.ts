// Answers that arrive after the member pressed back: a detail page or the next step of a form no longer
// opens over the screen back showed; a claim created on the server still opens its documents screen.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ajouterPage, depiler, ecranCourant, pages, reinitialiserNavigation } from '@/app/navigation';
import type { IdentifiantEcran } from '@/app/ecrans';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { compteService } from '@/services/compte-service';
import { profilwebService, reinitialiserProfilweb } from '@/services/profilweb-service';
import { reinitialiserDeclarationEnCours } from '@/services/sinistre-declaration';
import { sinistreService } from '@/services/sinistre-service';
import { ContratsController } from './contrats-controller';
import { SinistresController } from './sinistres-controller';
import {
  SinistreDeclaration1Controller,
  SinistreDeclaration2Controller,
  SinistreDeclarationConfirmationController,
} from './sinistres-declaration-controller';

// Replaced by a stub so that changing screens in these tests does no real scrolling.
vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;
/**
 * Assigned when the fake server receives a request. Called earlier, it would be undefined or would
 * still belong to a previous test, which is why the tests wait for the request first.
 */
let repondre: (corps: unknown) => void;

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  reinitialiserNavigation();
  reinitialiserDeclarationEnCours();
  profilwebService.setProfil({ identite: { numAdherentOrmi: '0412578' } });
  // Every answer waits until the test gives it.
  plateforme.http.repondeur = () =>
    new Promise((fin) => {
      // Keeps the resolver of the newest request. A second request would overwrite it and leave
      // the first one pending for good, hence the checks that exactly one was sent.
      repondre = (corps) => fin({ statut: 200, texte: JSON.stringify(corps) });
    });
  sinistreService.enCours.declaration = {};
});

/**
 * Shared by the three detail-page rows, which answer with `type` 2 and an address, while the form
 * rows answer with `type` 1 and data. Inside this module the name hides the global `URL` class.
 */
const URL = { type: 2, reponse: { url: '/espace-adherent/page?jeton=abc' } };
const DECLARATION = { type: 1, reponse: { declaration: {}, contrats: [] } };

/**
 * A row holds its label, the screens opened beforehand, the action, the server's answer and the
 * screen that answer should open. The last screen of the pile is the one back removes. Actions are
 * functions so that their controllers are built inside the test, once `beforeEach` has reset the
 * shared services.
 */
const CAS: [string, IdentifiantEcran[], () => Promise<void>, unknown, IdentifiantEcran][] = [
  [
    'a contract',
    ['accueil', 'contrats'],
    () => new ContratsController().afficherContrat('HAB001'),
    URL,
    'contrat-details',
  ],
  [
    'a school certificate',
    ['accueil', 'contrats'],
    () => new ContratsController().afficherAttestationScolaire('7', 'SCO001'),
    URL,
    'attestation-scolaire',
  ],
  [
    'a claim',
    ['accueil', 'sinistres'],
    () => new SinistresController().afficherSinistre('S1'),
    URL,
    'sinistre-details',
  ],
  [
    'claim step 1',
    ['accueil', 'sinistre-declaration-1'],
    () => new SinistreDeclaration1Controller().valider(),
    DECLARATION,
    'sinistre-declaration-2',
  ],
  [
    'claim step 2',
    ['accueil', 'sinistre-declaration-1', 'sinistre-declaration-2'],
    () => new SinistreDeclaration2Controller().valider(),
    DECLARATION,
    'sinistre-declaration-confirmation',
  ],
  [
    'the lost password, step 1',
    ['connexion', 'mot-de-passe-perdu'],
    () => compteService.motDePassePerduEtape1({ identifiant: 'jdupont' }),
    { type: 1, reponse: { compteLdap: { identifiant: 'jdupont', questionSecrete: 'Q ?' } } },
    'mot-de-passe-perdu-2',
  ],
  [
    'the lost identifier of an account to complete',
    ['connexion', 'identifiant-perdu'],
    () => compteService.identifiantPerdu({ numeroAdherent: '0412578' }),
    { type: 1, reponse: { result: 'IDENTIFIANT_PERDU_OK_CHANGER_COMPTE' } },
    'changer-compte',
  ],
];

describe('an answer that only shows what it read', () => {
  it.each(CAS)('%s: opens its screen when the member stayed', async (_, pile, action, reponse, suivant) => {
    pile.forEach((id) => ajouterPage(id));
    // Not awaited here: the promise cannot settle before `repondre` is called, so awaiting it at
    // this point would hang the test.
    const fin = action();
    await vi.waitFor(() => expect(plateforme.http.requetes).toHaveLength(1));
    repondre(reponse);
    await fin;
    expect(ecranCourant.get()?.id).toBe(suivant);
  });

  it.each(CAS)('%s: opens nothing once back was pressed', async (_, pile, action, reponse) => {
    pile.forEach((id) => ajouterPage(id));
    const fin = action();
    await vi.waitFor(() => expect(plateforme.http.requetes).toHaveLength(1));
    // Back is pressed between the request and its answer, the one moment this test is about.
    // Pressed before the request, it would test something else.
    depiler();
    // Read after back, and compared with `toBe`: a new entry with the same `id` would fail as
    // well, not just a different screen.
    const apresRetour = ecranCourant.get();
    // A copy, so that a later push onto the same array could not alter the expected value along
    // with the actual one.
    const pileApresRetour = [...pages];
    repondre(reponse);
    await fin;
    expect(ecranCourant.get()).toBe(apresRetour);
    expect(pages).toEqual(pileApresRetour);
  });
});

it.each([
  ['step 1', () => new SinistreDeclaration1Controller().valider()],
  ['step 2', () => new SinistreDeclaration2Controller().valider()],
])('%s answered once back was pressed leaves the declaration in progress as it was', async (_, action) => {
  // The service object is shared with the controllers, so what they write during the test shows up
  // here. Its four fields are filled with values unlike those of the late answer: 'habitation' and
  // 'HAB1' here, 'automobile' and 'AUT1' there.
  const enCours = sinistreService.enCours;
  enCours.declaration = { typeSinistre: 'habitation' };
  enCours.contratsActifs = [{ identifiantContrat: 'HAB1' }];
  enCours.internetUTSO = { numeroDecl: 'D1', numeroSinistre: 'S1' };
  enCours.piecesJustificatives = '<ul><li>Facture</li></ul>';
  // A deep copy: with the spread alone, `declaration` would be the same object on both sides, and
  // a change of `typeSinistre` made in place would go unnoticed.
  const avant = structuredClone({ ...enCours });
  ['accueil', 'sinistre-declaration-1', 'sinistre-declaration-2'].forEach((id) =>
    ajouterPage(id as IdentifiantEcran),
  );
  const fin = action();
  await vi.waitFor(() => expect(plateforme.http.requetes).toHaveLength(1));
  depiler();
  repondre({
    type: 1,
    reponse: { declaration: { typeSinistre: 'automobile' }, contrats: [{ identifiantContrat: 'AUT1' }] },
  });
  await fin;
  // The documents screen of claim S1, say, still files its pictures under S1.
  expect({ ...enCours }).toEqual(avant);
});

it('the lost password step 1 answered once back was pressed leaves no reset record', async () => {
  ['connexion', 'mot-de-passe-perdu'].forEach((id) => ajouterPage(id as IdentifiantEcran));
  // Emptied first, so that finding undefined at the end proves this answer stored nothing.
  compteService.viderCompteLdap();
  const fin = compteService.motDePassePerduEtape1({ identifiant: 'jdupont' });
  await vi.waitFor(() => expect(plateforme.http.requetes).toHaveLength(1));
  depiler();
  repondre({ type: 1, reponse: { compteLdap: { identifiant: 'jdupont', questionSecrete: 'Q ?' } } });
  await fin;
  expect(compteService.compteLdap).toBeUndefined();
});

// The same call as the last row of `CAS` with another result. That one asks the member to complete
// an account and is dropped after back; this one reports an e-mail already sent, so its screen
// still opens.
it('an identifier e-mailed while the member went back still says so', async () => {
  ['connexion', 'identifiant-perdu'].forEach((id) => ajouterPage(id as IdentifiantEcran));
  const fin = compteService.identifiantPerdu({ numeroAdherent: '0412578' });
  await vi.waitFor(() => expect(plateforme.http.requetes).toHaveLength(1));
  depiler();
  repondre({ type: 1, reponse: { result: 'IDENTIFIANT_PERDU_OK' } });
  await fin;
  expect(ecranCourant.get()?.id).toBe('identifiant-perdu-ok');
});

it('a claim created while the member went back still opens its documents screen', async () => {
  [
    'accueil',
    'sinistre-declaration-1',
    'sinistre-declaration-2',
    'sinistre-declaration-confirmation',
  ].forEach((id) => ajouterPage(id as IdentifiantEcran));
  const fin = new SinistreDeclarationConfirmationController().valider();
  await vi.waitFor(() => expect(plateforme.http.requetes).toHaveLength(1));
  // Back leaves step 2 on top. Unlike the declaration rows of `CAS`, the answer reports a claim
  // that now exists on the server, so the screen expected at the end is the documents one and not
  // step 2.
  depiler();
  repondre({ type: 1, reponse: { internetUTSO: { numeroDecl: 'D', numeroSinistre: 'S' } } });
  await fin;
  expect(ecranCourant.get()?.id).toBe('sinistre-declaration-pieces');
});
