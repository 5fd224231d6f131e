/*
 * Runs the real login, password-change and offline-check services together on a fake platform, to
 * show which typed password opens the offline view before a change, after it, and after the next
 * login. Each HTTP answer is queued before the call that consumes it, and the check is then tried
 * with both the old and the new password.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { choisirEnvironnement } from '@/app/settings';
import type { PlateformeFactice } from '@/platform/fake';
import { plateformeNeuve } from '@/outils-de-test/plateforme';
import { compteService } from './compte-service';
import { horsConnexionService } from './hors-connexion-service';
import { profilwebService } from './profilweb-service';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = plateformeNeuve();
  choisirEnvironnement('EX');
});

const PROFIL = { identite: { nom: 'DUPONT', numAdherentOrmi: '0412578' } };
/**
 * The old password is the one connecte() logs in with, and the new one is what the last probe of
 * essais() types.
 */
const MDP = {
  ancienMotDePasse: 'Azerty123!',
  nouveauMotDePasse: 'Nouveau456!',
  confirmNouveauMotDePasse: 'Nouveau456!',
};

/** jdupont logged in with "Rester connecté": remembered, profile stored. */
async function connecte(): Promise<void> {
  // Empty lists are enough here: the offline check looks at the stored profile and its date, not
  // at the contracts.
  plateforme.http.repondre({ type: 1, reponse: { profil: PROFIL, contrats: [], avisEcheance: [] } });
  await profilwebService.connecter('jdupont', 'Azerty123!', true);
}

/**
 * The probes can share one run: ouvrir() sets the open state but does not read it, so a first
 * success does not help the second attempt.
 */
const essais = async () => ({
  possible: await horsConnexionService.possible(),
  ancien: await horsConnexionService.ouvrir('jdupont', 'Azerty123!'),
  nouveau: await horsConnexionService.ouvrir('jdupont', 'Nouveau456!'),
});

describe('the offline check after the password was changed on the server', () => {
  it('before any change, the remembered password opens the offline view', async () => {
    await connecte();
    expect(await essais()).toEqual({ possible: true, ancien: 'ouverte', nouveau: 'motDePasseIncorrect' });
  });

  // The remembered password stays the old one: it must not keep opening the member's data, and the new
  // one cannot be checked on the device. The offer comes back with the next login.
  it.each<[string, () => Promise<void>]>([
    ['on the account screen', () => compteService.modifierMdp(MDP)],
    ['on the forced change', () => compteService.motDePassePerduChangerPasse(MDP)],
  ])('changed %s: no offline view by password until the next login', async (_, changer) => {
    await connecte();
    plateforme.http.repondre({ type: 1 });
    await changer();
    // Getting 'refusee' instead of 'motDePasseIncorrect' shows that ouvrir() stopped before
    // comparing anything.
    expect(await essais()).toEqual({ possible: false, ancien: 'refusee', nouveau: 'refusee' });

    plateforme.http.repondre({ type: 1, reponse: { profil: PROFIL, contrats: [], avisEcheance: [] } });
    await profilwebService.connecter('jdupont', 'Nouveau456!', true);
    // The new login replaced the remembered password, so the two results swap.
    expect(await essais()).toEqual({ possible: true, ancien: 'motDePasseIncorrect', nouveau: 'ouverte' });
  });

  it("a refused change, or another member's, leaves the remembered member's check as it was", async () => {
    await connecte();
    plateforme.http.repondre({ type: 3, reponse: {}, erreurs: ['Le mot de passe actuel est incorrect.'] });
    await compteService.modifierMdp(MDP);
    // The remembered entry still names the first member, so the accepted change that follows
    // concerns somebody else.
    profilwebService.identifiant = 'pmartin';
    plateforme.http.repondre({ type: 1 });
    await compteService.modifierMdp(MDP);
    expect(await essais()).toEqual({ possible: true, ancien: 'ouverte', nouveau: 'motDePasseIncorrect' });
  });
});
