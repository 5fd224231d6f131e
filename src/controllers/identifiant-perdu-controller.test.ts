/*
 * Checks the lost-identifier form through the request it really sends, then a side effect of
 * opening three screens: each drops the `compteLdap` left by the first step of a password reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PlateformeFactice } from '@/platform/fake';
import { compteService } from '@/services/compte-service';
import { ecranActuel, etape1, nouvelleExecution } from '@/outils-de-test/compte';
import { IdentifiantPerduController, IdentifiantPerduOkController } from './identifiant-perdu-controller';
import { MotDePassePerdu2Controller, MotDePassePerduController } from './mot-de-passe-perdu-controller';

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = nouvelleExecution();
});

describe('lost identifier', () => {
  it('sends the four entries trimmed', async () => {
    const ctrl = new IdentifiantPerduController();
    ctrl.saisir('numeroAdherent', ' 0412578 ');
    ctrl.saisir('nom', 'Dupont ');
    ctrl.saisir('prenom', ' Jean');
    ctrl.saisir('dateNaissance', '12/03/1978');
    plateforme.http.repondre({ type: 1, reponse: { result: 'IDENTIFIANT_PERDU_OK' } });
    await ctrl.valider();
    // Compares the fields of the request itself, so the trimming is checked after the service has
    // handled them.
    expect(plateforme.http.champs()).toMatchObject({
      numeroAdherent: '0412578',
      nom: 'Dupont',
      prenom: 'Jean',
      dateNaissance: '12/03/1978',
    });
    expect(ecranActuel()).toBe('identifiant-perdu-ok');
  });

  // The rows hold factories because the constructor does the clearing, so it must run after
  // etape1() has set `compteLdap`.
  it.each<[string, () => unknown]>([
    ['identifiant-perdu', () => new IdentifiantPerduController()],
    ['identifiant-perdu-ok', () => new IdentifiantPerduOkController()],
    ['mot-de-passe-perdu', () => new MotDePassePerduController()],
  ])('opening %s empties compteLdap', async (_, creer) => {
    await etape1(plateforme);
    expect(compteService.compteLdap).toBeDefined();
    creer();
    expect(compteService.compteLdap).toBeUndefined();
    // With `compteLdap` gone, the second step of the reset cannot go on and opens the login
    // screen.
    const suite = new MotDePassePerdu2Controller();
    suite.ouvrir();
    expect(ecranActuel()).toBe('connexion');
  });
});
