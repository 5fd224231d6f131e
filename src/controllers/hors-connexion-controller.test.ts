/*
 * Checks the offline view, from its two formatting functions up to the whole controller, on a fake
 * platform renewed before each test. The store is filled either by writing JSON directly under its
 * keys or by replaying logins, claims and saved PDFs step by step. The order counts: the
 * constructor reads the store once, so everything has to be stored before `new`, while the files
 * come later, after ouvrir(), which is why the tests wait for `fichiers` before looking at the
 * rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ecranCourant } from '@/app/navigation';
import { choisirEnvironnement } from '@/app/settings';
import type { PlateformeFactice } from '@/platform/fake';
import { plateformeNeuve } from '@/outils-de-test/plateforme';
import { profilwebService } from '@/services/profilweb-service';
import { banniereHorsConnexion, HorsConnexionController, vueFichiers } from './hors-connexion-controller';

// Vitest hoists this call above the imports, so the modules loaded by this test get a backToTop
// that does nothing.
vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = plateformeNeuve();
});

/**
 * Writes under a key directly, without going through the service, so a test decides the exact
 * stored shape; dates have to be given as ISO text.
 */
const ecrire = (cle: string, valeur: unknown) => plateforme.stockage.ecrire(cle, JSON.stringify(valeur));

describe('the offline banner', () => {
  // Months count from 0, so 11 is December and 0 is January. 9 h 5 min checks the padding to
  // "09h05". The dates are built and formatted in local time, so the result holds in any time
  // zone.
  it.each([
    [new Date(2026, 11, 24, 9, 5), 'Hors connexion : informations du 24/12/2026 à 09h05'],
    [new Date(2027, 0, 1, 23, 59), 'Hors connexion : informations du 01/01/2027 à 23h59'],
  ])('%s', (date, texte) => {
    expect(banniereHorsConnexion(date)).toBe(texte);
  });
});

describe('the saved files', () => {
  it('the three documents of the app, newest first, each with its date; other files are left out', () => {
    const f = (nom: string, date: Date) => ({ nom, adresse: `x/${nom}`, date });
    // autre.txt is the newest of the four but has no label, so it is dropped. The others, given as
    // 2 November, 5 November and 30 October, come out as 5, 2 and 30.
    expect(
      vueFichiers([
        f('document.pdf', new Date(2026, 10, 2, 8, 0)),
        f('autre.txt', new Date(2026, 10, 9, 8, 0)),
        f('avis-echeance.pdf', new Date(2026, 10, 5, 14, 30)),
        f('attestation.pdf', new Date(2026, 9, 30, 7, 1)),
      ]),
    ).toEqual([
      {
        libelle: "Avis d'échéance",
        date: 'enregistré le 05/11/2026 à 14h30',
        adresse: 'x/avis-echeance.pdf',
      },
      { libelle: 'Document', date: 'enregistré le 02/11/2026 à 08h00', adresse: 'x/document.pdf' },
      { libelle: 'Attestation', date: 'enregistré le 30/10/2026 à 07h01', adresse: 'x/attestation.pdf' },
    ]);
  });
});

describe('the offline view', () => {
  it('shows what the store holds, read once, and opens a saved PDF without any request', async () => {
    ecrire('profil', {
      identite: { civilite: 'M.', nom: 'DUPONT', prenom1: 'Jean', numAdherentOrmi: '0412578' },
    });
    ecrire('contrats', [{ noContratProposition: 'HAB1', libelleProduit: 'Habitation', picto: 'habitation' }]);
    ecrire('avisEcheances', [{ dateEcheance: '2026-11-05', montantTotal: 1234.5 }]);
    ecrire('sinistres', [{ natureSinistre: 'Dégât des eaux', numeroSinistre: 'S1' }]);
    // `date` feeds the banner, `depuis` is the lower limit for saved files, and `sinistresDe`
    // repeats the profile's member number, without which the claims would not count as this
    // member's.
    ecrire('dateInformations', {
      date: new Date(2026, 10, 16, 10, 0).toISOString(),
      depuis: new Date(2026, 10, 1, 8, 0).toISOString(),
      sinistresDe: '0412578',
    });
    // The fake dates a file by this clock at the moment of writing, so it is set before ecrire().
    // 15 November is later than `depuis`, 1 November, so the file is kept.
    plateforme.fichiers.maintenant = () => new Date(2026, 10, 15, 18, 42);
    await plateforme.fichiers.ecrire('ORMI-EspaceAdherent', 'document.pdf', new Uint8Array([1]));

    const ctrl = new HorsConnexionController('01 02 03 04 05');
    ctrl.ouvrir();
    // ouvrir() returns before the folder has been read; `fichiers` stays undefined until then, and
    // waitFor retries until it is set.
    await vi.waitFor(() => expect(ctrl.getState().fichiers).toBeDefined());
    const etat = ctrl.getState();
    expect(etat.banniere).toBe('Hors connexion : informations du 16/11/2026 à 10h00');
    expect(etat.identite).toBe('M. DUPONT Jean (0412578)');
    expect(etat.contrats.map((c) => c.numero)).toEqual(['HAB1']);
    expect(etat.avis).toEqual([{ echeance: 'Novembre 2026', montant: '1\u00a0234,50 €' }]);
    expect(etat.sinistres?.map((s) => s.numeroSinistre)).toEqual(['S1']);
    expect(etat.fichiers).toEqual([
      {
        libelle: 'Document',
        date: 'enregistré le 15/11/2026 à 18h42',
        adresse: 'memoire://ORMI-EspaceAdherent/document.pdf',
      },
    ]);
    // ouvrirFichier logs a viewer failure and does not rethrow it, so only the list of opened
    // files proves that the PDF was opened.
    await ctrl.ouvrirFichier(etat.fichiers![0]!.adresse);
    expect(plateforme.fichiers.ouverts).toEqual(['memoire://ORMI-EspaceAdherent/document.pdf']);
    expect(plateforme.http.requetes).toEqual([]);
    ctrl.seReconnecter();
    expect(ecranCourant.get()?.id).toBe('connexion');
  });

  it('claims never fetched on this device and no saved file say so', async () => {
    const ctrl = new HorsConnexionController('');
    ctrl.ouvrir();
    // An empty list means the folder was read, whereas undefined would mean it is still being
    // read. For claims, undefined means that none were ever stored.
    await vi.waitFor(() => expect(ctrl.getState().fichiers).toEqual([]));
    expect(ctrl.getState().sinistres).toBeUndefined();
  });
});

describe('two members on one device: the offline view shows the remembered member only', () => {
  const profil = (numero: string, nom: string) => ({ identite: { nom, numAdherentOrmi: numero } });
  const A = { numero: '0412578', nom: 'DUPONT' };
  const B = { numero: '0733001', nom: 'MARTIN' };
  type Membre = typeof A;
  // The steps are told apart by their first key, which jouer() tests with `in`; `a` is the moment
  // the step takes place.
  type Etape =
    | { connexion: Membre; rester: boolean; a: Date }
    // Claims fetched for the stored profile's member, or for `de` (an answer that came late).
    | { sinistres: string; de?: Membre; a: Date }
    | { pdf: string; a: Date };

  async function jouer(etapes: Etape[]): Promise<void> {
    // Only Date is faked: real timers keep running, so the awaited calls cannot hang on a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (const etape of etapes) {
        vi.setSystemTime(etape.a);
        if ('connexion' in etape) {
          // The answer is queued before connecter() sends the request that consumes it.
          plateforme.http.repondre({
            type: 1,
            reponse: {
              profil: profil(etape.connexion.numero, etape.connexion.nom),
              contrats: [],
              avisEcheance: [],
            },
          });
          await profilwebService.connecter('id', 'mdp', etape.rester);
        } else if ('sinistres' in etape) {
          // Without `de`, the claims belong to whoever logged in last, read from the stored
          // profile when the step runs.
          const de =
            etape.de?.numero ??
            (profilwebService.getProfil() as ReturnType<typeof profil>).identite.numAdherentOrmi;
          profilwebService.setSinistres([{ numeroSinistre: etape.sinistres }], de);
        } else {
          // File dates come from the fake's own clock, not from the faked Date, so both must be
          // set to the step's time.
          plateforme.fichiers.maintenant = () => etape.a;
          await plateforme.fichiers.ecrire('ORMI-EspaceAdherent', etape.pdf, new Uint8Array([1]));
        }
      }
    } finally {
      // Runs even when a step throws, or the following tests would keep a frozen date.
      vi.useRealTimers();
    }
  }

  const j = (jour: number) => new Date(2026, 10, jour, 9, 0);
  beforeEach(() => choisirEnvironnement('EX'));

  // Each row gives the steps, the claim numbers expected (undefined when there are none to show)
  // and the file labels expected. In the last row, B's login on day 2 makes A's period start again
  // on day 3: the certificate of day 1 is dropped and the document of day 3 kept, while the claims
  // still carry A's number. Steps of one day share the same instant, so a file dated exactly at
  // the limit has to be kept.
  it.each<[string, Etape[], string[] | undefined, string[]]>([
    [
      "another member's claims and certificate, kept from the session before, are left out",
      [
        { connexion: B, rester: false, a: j(1) },
        { sinistres: 'S-MARTIN', a: j(1) },
        { pdf: 'attestation.pdf', a: j(1) },
        { connexion: A, rester: true, a: j(2) },
      ],
      undefined,
      [],
    ],
    [
      "the member's own, fetched after the other member's, are shown",
      [
        { connexion: B, rester: false, a: j(1) },
        { sinistres: 'S-MARTIN', a: j(1) },
        { pdf: 'attestation.pdf', a: j(1) },
        { connexion: A, rester: true, a: j(2) },
        { sinistres: 'S-DUPONT', a: j(2) },
        { pdf: 'document.pdf', a: j(2) },
      ],
      ['S-DUPONT'],
      ['Document'],
    ],
    [
      "another member's claims, fetched in another tab and come after this member's login, are left out",
      [
        { connexion: A, rester: true, a: j(1) },
        { sinistres: 'S-MARTIN', de: B, a: j(1) },
      ],
      undefined,
      [],
    ],
    [
      "the same member's from earlier sessions stay",
      [
        { connexion: A, rester: true, a: j(1) },
        { sinistres: 'S-DUPONT', a: j(1) },
        { pdf: 'attestation.pdf', a: j(1) },
        { connexion: A, rester: true, a: j(3) },
      ],
      ['S-DUPONT'],
      ['Attestation'],
    ],
    [
      'a member back after another one: what was saved before the other came is left out',
      [
        { connexion: A, rester: true, a: j(1) },
        { sinistres: 'S-DUPONT', a: j(1) },
        { pdf: 'attestation.pdf', a: j(1) },
        { connexion: B, rester: false, a: j(2) },
        { connexion: A, rester: true, a: j(3) },
        { pdf: 'document.pdf', a: j(3) },
      ],
      ['S-DUPONT'],
      ['Document'],
    ],
  ])('%s', async (_cas, etapes, sinistres, fichiers) => {
    await jouer(etapes);
    const ctrl = new HorsConnexionController('');
    ctrl.ouvrir();
    await vi.waitFor(() => expect(ctrl.getState().fichiers).toBeDefined());
    // Member A is the last to log in in every row, so the view must name A whatever B left behind.
    expect(ctrl.getState().identite).toContain(A.nom);
    expect(ctrl.getState().sinistres?.map((s) => s.numeroSinistre)).toEqual(sinistres);
    expect(ctrl.getState().fichiers?.map((f) => f.libelle)).toEqual(fichiers);
  });
});
