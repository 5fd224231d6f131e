import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ecranCourant, reinitialiserNavigation } from '@/app/navigation';
import { reglages } from '@/app/settings';
import { banniere, ecranAffiche } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { pdfService } from '@/services/pdf-service';
import { profilwebService, reinitialiserProfilweb } from '@/services/profilweb-service';
import {
  AvisEcheancesController,
  champsAvis,
  echeanceAffichee,
  montantAffiche,
} from './avis-echeances-controller';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;

const AVIS = {
  numAvis: 'AE1',
  dateEcheance: '2018-01-01',
  montantTotal: 1234.5,
  typePaiement: 'PA',
  rum: 'RUM-AVIS',
  avisEcheancelignes: [
    { noContrat: 'HAB001', montant: 1000 },
    { noContrat: 'AUT002', montant: 234.5 },
  ],
};

function profil(modePaiement: string, rumOrmi: string) {
  return { comptesClients: [{ typeCompte: 'GEN', modePaiement, rumOrmi }] };
}

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  reinitialiserNavigation();
  ecranAffiche('avis-echeances#1', true);
  profilwebService.setAvisEcheances([AVIS, { dateEcheance: 'bientôt', montantTotal: 0.5 }]);
  profilwebService.setProfil(profil('PA', 'RUM-GEN'));
});

describe('notice formats', () => {
  it.each([
    ['a date-only text, in its calendar month', '2018-01-01', 'Janvier 2018'],
    ['a date-time text', '2018-03-12T10:00:00', 'Mars 2018'],
    ['milliseconds', new Date(2026, 9, 5).getTime(), 'Octobre 2026'],
    ['a text that is not a date, capitals applied', 'à venir prochainement', 'À Venir Prochainement'],
    ['nothing', undefined, ''],
  ])('shows %s as month and year', (_, date, attendu) => {
    expect(echeanceAffichee(date)).toBe(attendu);
  });

  it.each([
    [1234.5, '1\u00a0234,50 €'],
    [0.5, '0,50 €'],
    [1234567, '1\u00a0234\u00a0567,00 €'],
    [undefined, ''],
  ])('shows the amount %s as %j', (montant, attendu) => {
    expect(montantAffiche(montant)).toBe(attendu);
  });
});

describe('champsAvis', () => {
  it('sends the first line only, and every value as stored, in order', () => {
    expect(Object.entries(champsAvis(AVIS))).toEqual([
      ['numAdherentOrmi', 'HAB001'],
      ['dateAvis', '2018-01-01'],
      ['typePaiement', 'PA'],
      ['rum', 'RUM-AVIS'],
      ['montant', 1234.5],
    ]);
  });

  it.each([
    ['no line', { avisEcheancelignes: [] }],
    ['no list', {}],
    ['a line that is not a record', { avisEcheancelignes: ['HAB001'] }],
  ])('sends no member number for a notice with %s', (_, avis) => {
    expect(champsAvis({ dateEcheance: 1514764800000, ...avis }).numAdherentOrmi).toBeUndefined();
  });
});

describe('avisEcheancesController', () => {
  it('shows the notices in stored order, and the mandate block with the general account and settings', () => {
    const etat = new AvisEcheancesController().getState();
    expect(etat.avis).toEqual([
      { echeance: 'Janvier 2018', montant: '1\u00a0234,50 €' },
      { echeance: 'Bientôt', montant: '0,50 €' },
    ]);
    expect(etat).toMatchObject({
      prelevementAutomatique: true,
      rum: 'RUM-GEN',
      ics: reglages.ics,
      villeSiege: reglages.villeSiege.toUpperCase(),
    });
  });

  it.each([
    ['not by automatic debit', profil('TIP', 'X'), false, 'X'],
    ['by automatic debit with an empty reference', profil('PA', ''), true, ''],
    ['without profile', undefined, false, ''],
  ])('reads a member paying %s', (_, enregistrement, prelevement, rum) => {
    if (enregistrement) profilwebService.setProfil(enregistrement);
    else plateforme.stockage.supprimer('profil');
    expect(new AvisEcheancesController().getState()).toMatchObject({
      prelevementAutomatique: prelevement,
      rum,
    });
  });

  it('shows no row for an empty list', () => {
    profilwebService.setAvisEcheances([]);
    expect(new AvisEcheancesController().getState().avis).toEqual([]);
  });

  it('fetches a notice as avis-echeance.pdf, the second replacing the first', async () => {
    const ctrl = new AvisEcheancesController();
    plateforme.http.repondreOctets(new Uint8Array([1, 2, 3])).repondreOctets(new Uint8Array([4]));
    await ctrl.genererPdfAvis(0);
    await ctrl.genererPdfAvis(1);
    await pdfService.termine();
    expect(plateforme.http.champs(0)).toMatchObject({ numAdherentOrmi: 'HAB001', montant: '1234.5' });
    expect(plateforme.http.champs(1)).toEqual(
      expect.not.objectContaining({ numAdherentOrmi: expect.anything() }),
    );
    expect([...plateforme.fichiers.fichiers]).toEqual([
      ['memoire://ORMI-EspaceAdherent/avis-echeance.pdf', new Uint8Array([4])],
    ]);
  });

  it('shows "Problème de chargement !" on a transport failure', async () => {
    plateforme.http.echouer();
    await new AvisEcheancesController().genererPdfAvis(0);
    expect(banniere.get().message).toEqual({ type: 'ERROR', html: 'Problème de chargement !' });
  });

  it('"RETOUR" shows the home screen', () => {
    new AvisEcheancesController().retour();
    expect(ecranCourant.get()?.id).toBe('accueil');
  });
});
