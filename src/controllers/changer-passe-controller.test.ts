import { beforeEach, describe, expect, it } from 'vitest';
import type { PlateformeFactice } from '@/platform/fake';
import { profilwebService } from '@/services/profilweb-service';
import { ChangerPasseController } from './changer-passe-controller';
import { ecranActuel, nouvelleExecution } from '@/outils-de-test/compte';

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = nouvelleExecution();
});

describe('changer-passe', () => {
  it('goes straight to the login screen when nobody logged in during the run', () => {
    const ctrl = new ChangerPasseController();
    expect(ctrl.getState().versConnexion).toBe(true);
    ctrl.ouvrir();
    expect(ecranActuel()).toBe('connexion');
    expect(plateforme.http.requetes).toHaveLength(0);
  });

  it('sends the three passwords as typed with the identifier of the login, then back to the login', async () => {
    profilwebService.identifiant = 'mlefebvre';
    const ctrl = new ChangerPasseController();
    ctrl.ouvrir();
    expect(ecranActuel()).toBeUndefined();
    ctrl.saisir('ancienMotDePasse', 'Toulon2024!');
    ctrl.saisir('nouveauMotDePasse', ' Hyeres 2025 ');
    ctrl.saisir('confirmNouveauMotDePasse', ' Hyeres 2025 ');
    plateforme.http.repondre({ type: 1 });
    await ctrl.valider();
    expect(plateforme.http.champs()).toMatchObject({
      methode: 'motDePassePerduChangerPasse',
      ancienMotDePasse: 'Toulon2024!',
      nouveauMotDePasse: ' Hyeres 2025 ',
      confirmNouveauMotDePasse: ' Hyeres 2025 ',
      identifiant: 'mlefebvre',
    });
    expect(ctrl.getState().valeurs).toEqual({
      ancienMotDePasse: '',
      nouveauMotDePasse: '',
      confirmNouveauMotDePasse: '',
    });
    expect(ecranActuel()).toBe('connexion');
  });
});
