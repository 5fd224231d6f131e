/*
 * Drives the three lost-password controllers against a fake platform and checks both the fields
 * posted and the screen reached. Step 1 leaves its answer in the account service, and the two
 * later controllers read that record in their constructors, so a test that wants them filled
 * awaits step 1 before building them. The other cases cover an incomplete record, a run without
 * step 1, and an answer that diverts to the account update.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PlateformeFactice } from '@/platform/fake';
import { compteService } from '@/services/compte-service';
import { attendre, COMPTE_LDAP, ecranActuel, etape1, nouvelleExecution } from '@/outils-de-test/compte';
import {
  MotDePassePerdu2Controller,
  MotDePassePerduController,
  MotDePassePerduOkController,
} from './mot-de-passe-perdu-controller';

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = nouvelleExecution();
});

describe('lost password', () => {
  it('step 1 sends the identifier trimmed and leads to the question', async () => {
    await etape1(plateforme);
    expect(plateforme.http.champs()).toMatchObject({
      methode: 'motDePassePerduEtape1',
      identifiant: 'jdupont',
    });
    expect(ecranActuel()).toBe('mot-de-passe-perdu-2');
  });

  it('step 2 shows the question and sends the answer with the identifier of the reset', async () => {
    await etape1(plateforme);
    const ctrl = new MotDePassePerdu2Controller();
    ctrl.ouvrir();
    expect(ctrl.getState().affiche).toBe(COMPTE_LDAP.questionSecrete);
    expect(ecranActuel()).toBe('mot-de-passe-perdu-2');
    ctrl.saisir('reponse', ' Filou ');
    plateforme.http.repondre({ type: 1 });
    await ctrl.valider();
    // Step 2 has no field for the identifier, so it must come from the record step 1 left. The
    // typed ' Filou ' loses its outer spaces before it is posted.
    expect(plateforme.http.champs()).toMatchObject({ reponse: 'Filou', identifiant: 'jdupont' });
    expect(ecranActuel()).toBe('mot-de-passe-perdu-ok');
    const fin = new MotDePassePerduOkController();
    fin.ouvrir();
    // The reply to step 2 held nothing but a type, so this address still comes from the step 1
    // record.
    expect(fin.getState().affiche).toBe('jean.dupont@example.org');
    expect(ecranActuel()).toBe('mot-de-passe-perdu-ok');
  });

  // Each row removes one part of the record. The row without an address still has its question,
  // yet step 2 must show nothing: the record counts as a whole.
  it.each<[string, unknown]>([
    ['without question', { ...COMPTE_LDAP, questionSecrete: undefined }],
    ['without identifier', { ...COMPTE_LDAP, identifiant: undefined }],
    ['without address', { ...COMPTE_LDAP, profil: { adresse: {} } }],
  ])('a reset %s sends both later screens straight to the login', async (_, compteLdap) => {
    await etape1(plateforme, compteLdap);
    for (const ctrl of [new MotDePassePerdu2Controller(), new MotDePassePerduOkController()]) {
      plateforme.http.requetes.length = 0;
      ctrl.ouvrir();
      expect(ctrl.getState().affiche).toBeUndefined();
      expect(ecranActuel()).toBe('connexion');
    }
  });

  it('without a step 1 in this run, the later screens go straight to the login', async () => {
    new MotDePassePerduOkController().ouvrir();
    await attendre();
    expect(ecranActuel()).toBe('connexion');
  });

  it('a step-1 answer asking for the account update opens changer-compte, empty when nobody logged in', async () => {
    const ctrl = new MotDePassePerduController();
    ctrl.saisir('identifiant', 'pmartin');
    plateforme.http.repondre({
      type: 1,
      reponse: { result: 'PASSE_PERDU_OK_CHANGER_COMPTE', compteLdap: {} },
    });
    await ctrl.valider();
    expect(ecranActuel()).toBe('changer-compte');
    // `toEqual({})` fails on undefined, so an emptied record is told apart from the `{}` of the
    // answer.
    expect(compteService.compteLdap).toEqual({});
  });
});
