import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Champs } from '@/app/form-encoding';
import { ecranCourant, reinitialiserNavigation } from '@/app/navigation';
import { auth } from '@/app/settings';
import { ecranAffiche } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { profilwebService, reinitialiserProfilweb } from '@/services/profilweb-service';
import {
  apresChangementPays,
  champsPerso,
  CoordonneesPersoController,
  REGLES_PERSO,
  valeursInitialesPerso,
} from './coordonnees-perso-controller';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;

const PROFIL = {
  identite: {
    numAdherentOrmi: '0412578',
    civilite: 'M.',
    nom: 'DUPONT',
    prenom1: 'Jean',
    dateNaissanceFormate: '12/03/1978',
    situationFamiliale: 'MAR',
  },
  libelleCivilite: 'Monsieur',
  adresse: {
    ligne4VoieBP: '12 rue de Siam',
    ligne3Bat: 'Appartement 3',
    ligne5LieuDit: 'Kerangoff',
    codePostal: '29200',
    ville: 'BREST',
    pays: 'FR',
    tel: '0261911234',
    telMobile: '0639981234',
    email: 'jean.dupont@example.org',
  },
};

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  reinitialiserNavigation();
  ecranAffiche('ecran#1', true);
  auth.domaine = 'https://assureur.example';
  profilwebService.setProfil(PROFIL);
});

async function attendre(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const ORDRE = [
  'numAdherentOrmi',
  'civilite',
  'nom',
  'prenom',
  'dateNaissance',
  'situationFamiliale',
  'pays',
  'ligneAdresse1',
  'ligneAdresse2',
  'ligneAdresse3',
  'codePostal',
  'ville',
  'telephoneFixe',
  'telephoneMobile',
  'email',
  'numeroAdherent',
];

describe('the personal details form', () => {
  it('sends every field, read-only ones included, then the member number', () => {
    const champs = champsPerso(valeursInitialesPerso(PROFIL), '0412578');
    expect(Object.keys(champs)).toEqual(ORDRE);
    expect(champs).toMatchObject({
      numAdherentOrmi: '0412578',
      civilite: 'Monsieur',
      prenom: 'Jean',
      dateNaissance: '12/03/1978',
      ligneAdresse1: '12 rue de Siam',
      telephoneFixe: '0261911234',
      numeroAdherent: '0412578',
    });
  });

  it('reads a missing record as an empty one, and sends what it lacks or holds as null as the empty entries shown', () => {
    const vide = Object.fromEntries(Object.keys(REGLES_PERSO).map((nom) => [nom, ''])) as Champs;
    expect(champsPerso(valeursInitialesPerso(undefined), undefined)).toEqual(vide);
    expect(
      champsPerso(valeursInitialesPerso({ adresse: { codePostal: 29200, tel: null } }), undefined),
    ).toEqual({ ...vide, codePostal: '29200' });
  });

  it('keeps a stored country the list lacks, and trims what the member typed', () => {
    const valeurs = { ...valeursInitialesPerso({ ...PROFIL, adresse: { ...PROFIL.adresse, pays: 'MC' } }) };
    valeurs.email = '  j.dupont@example.org ';
    expect(champsPerso(valeurs, '1')).toMatchObject({ pays: 'MC', email: 'j.dupont@example.org' });
  });

  it('empties the five address fields on a change of country, and only them', () => {
    const apres = apresChangementPays(valeursInitialesPerso(PROFIL), 'BE');
    expect(apres).toMatchObject({
      pays: 'BE',
      ligneAdresse1: '',
      ligneAdresse2: '',
      ligneAdresse3: '',
      codePostal: '',
      ville: '',
      situationFamiliale: 'MAR',
      telephoneFixe: '0261911234',
      telephoneMobile: '0639981234',
      email: 'jean.dupont@example.org',
    });
    expect(champsPerso(apres, '1').codePostal).toBe('');
  });
});

describe('CoordonneesPersoController', () => {
  it('attaches the widget once the mapping is in, with the selected country', async () => {
    plateforme.http.json = () => ({ FR: { code: 'FRA' }, BE: { code: 'BEL' } });
    const ctrl = new CoordonneesPersoController();
    ctrl.ouvrir();
    expect(ctrl.getState().valeurs.ville).toBe('BREST');
    expect(ctrl.widgetAttache).toBe(false);
    await attendre();
    expect(ctrl.paysWidget).toBe('FRA');
    ctrl.choisirPays('BE');
    expect(ctrl.paysWidget).toBe('BEL');
    ctrl.choisirPays('AN');
    expect(ctrl.paysWidget).toBe('ZZZ');
  });

  it('fills the fields from a chosen suggestion and sends them like typed ones', async () => {
    plateforme.http.json = () => ({ FR: { code: 'FRA' } });
    plateforme.http.repondeur = (requete) => {
      const url = new URLSearchParams(requete.corps).get('url') ?? '';
      if (url.startsWith('/SINGLEV2/'))
        return {
          statut: 200,
          texte: JSON.stringify({
            '1': {
              Numero: '24',
              NumeroValide: 'O',
              TypeVoie: 'RUE',
              Voie: 'JEAN JAURES',
              CodePostal: '29200',
              Localite: 'BREST',
              IDVoie: 'v1',
            },
          }),
        };
      if (url.startsWith('/COMPLV2/')) return { statut: 200, texte: '' };
      return { statut: 200, texte: JSON.stringify({ type: 1, reponse: {} }) };
    };
    vi.useFakeTimers();
    try {
      const ctrl = new CoordonneesPersoController();
      ctrl.ouvrir();
      await attendre();
      ctrl.saisir('ligneAdresse1', '24 rue jean');
      await vi.advanceTimersByTimeAsync(300);
      await attendre();
      expect(ctrl.getState().widget.propositions).toEqual(['24 RUE JEAN JAURES, 29200 BREST']);
      await ctrl.choisirProposition(0);
      await attendre();
      expect(ctrl.getState().valeurs).toMatchObject({
        ligneAdresse1: '24 RUE JEAN JAURES',
        ligneAdresse2: '',
        ligneAdresse3: 'Kerangoff',
        codePostal: '29200',
        ville: 'BREST',
      });
      await ctrl.valider();
      expect(plateforme.http.champs()).toMatchObject({
        methode: 'modifierInfosPerso',
        ligneAdresse1: '24 RUE JEAN JAURES',
        ligneAdresse2: '',
        numeroAdherent: '0412578',
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('detaches the widget when the screen goes before the mapping is in', async () => {
    let resoudre: (v: unknown) => void = () => {};
    plateforme.http.json = () => new Promise((r) => (resoudre = r));
    const ctrl = new CoordonneesPersoController();
    const fermer = ctrl.ouvrir();
    fermer();
    resoudre({ FR: { code: 'FRA' } });
    await attendre();
    expect(ctrl.widgetAttache).toBe(false);
  });

  it('goes home on RETOUR', () => {
    new CoordonneesPersoController().retour();
    expect(ecranCourant.get()?.id).toBe('accueil');
  });
});
