import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installerPiloteMenus } from '@/app/menus';
import { ecranCourant, reinitialiserNavigation } from '@/app/navigation';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { profilwebService, reinitialiserProfilweb } from '@/services/profilweb-service';
import {
  AccueilController,
  blocPaiement,
  ligneIdentite,
  ligneMontant,
  lignePrelevement,
  TITRE_CONTENTIEUX,
  TITRE_IMPAYE,
  TUILES,
} from './accueil-controller';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

const NBSP = '\u00a0';
let plateforme: PlateformeFactice;
let journal: string[];
let arreterSuivi: () => void;

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  reinitialiserNavigation();
  journal = [];
  installerPiloteMenus({ ouvrir() {}, fermerTout: () => journal.push('fermer') });
  arreterSuivi = ecranCourant.subscribe(() => journal.push(`afficher ${ecranCourant.get()?.id}`));
});

afterEach(() => arreterSuivi());

const PROFIL = {
  identite: { civilite: 'M.', nom: 'DUPONT', prenom1: 'Jean', numAdherentOrmi: '0412578' },
  impaye: false,
  contentieux: false,
};

describe('identity line', () => {
  it('civility, surname and first name, then the member number between brackets', () => {
    expect(ligneIdentite(PROFIL)).toBe('M. DUPONT Jean (0412578)');
  });
  it('a missing record reads as empty, without failing', () => {
    expect(ligneIdentite(undefined)).toBe('()');
    expect(ligneIdentite({ identite: 'x' })).toBe('()');
    expect(ligneIdentite({ identite: { nom: 'DUPONT', numAdherentOrmi: 412578 } })).toBe('DUPONT (412578)');
  });
});

describe('amount line', () => {
  it.each([
    [1234.5, `1${NBSP}234,50`],
    [1234567.891, `1${NBSP}234${NBSP}567,89`],
    [999, '999,00'],
    [0.5, '0,50'],
    [0, '0,00'],
    ['1234.5', `1${NBSP}234,50`],
  ])('%s shows as %s, a no-break space, "€" and a full stop', (montant, texte) => {
    const ligne = ligneMontant(montant);
    expect(ligne).toBe(`Montant de votre dernière échéance : ${texte}${NBSP}€.`);
    expect(ligne).not.toMatch(/\u202f/);
  });
  it('no amount: the fixed words stay', () => {
    expect(ligneMontant(undefined)).toBe(`Montant de votre dernière échéance : ${NBSP}€.`);
  });
});

describe('month line', () => {
  it.each([
    ['2018-01-01', 'Prélèvément en janvier 2018.'],
    ['2026-10-05', 'Prélèvément en octobre 2026.'],
    ['2019-12-31', 'Prélèvément en décembre 2019.'],
    ['05/10/2026', 'Prélèvément en 05/10/2026.'],
    [undefined, 'Prélèvément en  .'],
    ['', 'Prélèvément en  .'],
  ])('%s: %s', (date, ligne) => {
    expect(lignePrelevement(date)).toBe(ligne);
  });
});

describe('payment block', () => {
  const AVIS = [
    { montantTotal: 1234.5, dateEcheance: '2018-01-01' },
    { montantTotal: 10, dateEcheance: '2030-06-01' },
  ];
  it.each([
    [true, true, TITRE_IMPAYE],
    [true, false, TITRE_IMPAYE],
    [false, true, TITRE_CONTENTIEUX],
  ])('impaye %s, contentieux %s: the heading to settle with the advisers', (impaye, contentieux, titre) => {
    expect(blocPaiement({ ...PROFIL, impaye, contentieux }, AVIS, '09 70 80 90 00')).toEqual({
      genre: 'aRegulariser',
      titre,
      telephone: { texte: '09 70 80 90 00', lien: 'tel:0970809000' },
    });
  });

  it.each([
    ['both false', { impaye: false, contentieux: false }],
    ['"true" as a text is not true', { impaye: 'true', contentieux: 1 }],
    ['both missing', {}],
  ])('%s: the first notice of the list, whatever its date', (_, drapeaux) => {
    expect(blocPaiement({ identite: {}, ...drapeaux }, AVIS, '')).toEqual({
      genre: 'echeance',
      titre: 'Votre prochaine échéance',
      montant: `Montant de votre dernière échéance : 1${NBSP}234,50${NBSP}€.`,
      prelevement: 'Prélèvément en janvier 2018.',
    });
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a first entry that is not a record', [null]],
  ])('%s leaves the amount and the month blank', (_, avis) => {
    expect(blocPaiement(PROFIL, avis, '')).toMatchObject({
      montant: `Montant de votre dernière échéance : ${NBSP}€.`,
      prelevement: 'Prélèvément en  .',
    });
  });

  it('a number that is no telephone number is shown without a link', () => {
    expect(blocPaiement({ impaye: true }, [], 'appelez-nous')).toMatchObject({
      telephone: { texte: 'appelez-nous' },
    });
  });
});

describe('screen', () => {
  it('reads the stored profile and notices once, when created', () => {
    profilwebService.setProfil({ ...PROFIL, contentieux: true });
    profilwebService.setAvisEcheances([{ montantTotal: 1, dateEcheance: '2020-02-02' }]);
    const controleur = new AccueilController('09 70 80 90 00');
    profilwebService.setProfil({ ...PROFIL, identite: { nom: 'AUTRE' } });
    expect(controleur.getState()).toEqual({
      identite: 'M. DUPONT Jean (0412578)',
      paiement: expect.objectContaining({ titre: TITRE_CONTENTIEUX }),
    });
  });

  it('the four tiles in order, each closing the menus before showing its screen', () => {
    const controleur = new AccueilController('');
    expect(TUILES.map((t) => [t.lignes, t.ecran])).toEqual([
      [['Mes', 'documents'], 'documents'],
      [['Mes', 'contrats'], 'contrats'],
      [['Mes', "avis d'échéance"], 'avis-echeances'],
      [['Mes', 'coordonnées'], 'coordonnees-perso'],
    ]);
    for (const tuile of TUILES) controleur.ouvrirTuile(tuile);
    expect(journal).toEqual(TUILES.flatMap((t) => ['fermer', `afficher ${t.ecran}`]));
  });

  it('the footer band shows the quote request without closing the menus', () => {
    new AccueilController('').demanderDevis();
    expect(journal).toEqual(['afficher devis-demande']);
  });
});
