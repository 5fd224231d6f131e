/*
 * Drives the real login controller against a fake platform to check when the biometric unlock is
 * offered, used, replaced and dropped, and how stored data can be consulted without a network. The
 * helpers follow the member's path: open the screen and wait for the form, log in with a queued
 * answer, then answer the dialogue that may follow. Tests read the outcome from shared state: the
 * current dialogue, banner and screen, the controller's form, and the fake's two password stores,
 * `coffre` and `biometrie`. Order matters throughout, because the fake's answers and refusals have
 * to be in place before the call that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogueCourant } from '@/app/dialogues';
import { ecranCourant } from '@/app/navigation';
import { choisirEnvironnement } from '@/app/settings';
import { banniere, ecranAffiche } from '@/lib/ui-alert-dialog';
import type { RefusBiometrie } from '@/platform';
import type { PlateformeFactice } from '@/platform/fake';
import { plateformeNeuve } from '@/outils-de-test/plateforme';
import {
  biometrieService,
  CLE_BIOMETRIE,
  MESSAGE_OFFRE_BIOMETRIE,
  reinitialiserBiometrie,
  TITRE_OFFRE_BIOMETRIE,
} from '@/services/biometrie-service';
import { consultationHorsConnexion } from '@/services/hors-connexion-service';
import {
  ConnexionController,
  TEXTE_BIOMETRIE_HORS_CONNEXION,
  TEXTE_IDENTIFIANT_HORS_CONNEXION,
  TEXTE_MOT_DE_PASSE_HORS_CONNEXION,
} from './connexion-controller';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;

// The dialogue and the biometric service live at module level, so a new platform alone would not
// clear what the previous test left in them.
beforeEach(() => {
  plateforme = plateformeNeuve();
  reinitialiserBiometrie();
  dialogueCourant.set(undefined);
  choisirEnvironnement('EX');
  plateforme.stockage.ecrire('estPremiereConnexion', '1');
  ecranAffiche('connexion-1', true);
});

/**
 * An accepted login has type 1; the refusal used further down has type 3.
 */
const SUCCES = {
  type: 1,
  reponse: { profil: { identite: { nom: 'DUPONT' } }, contrats: [], avisEcheance: [] },
};

/**
 * `ouvrir()` returns nothing to wait for, so the test waits on `remplissage`. That promise also
 * covers the biometric check asked at opening, so the check has already succeeded or been refused
 * when the controller is handed back.
 */
async function ouvert(): Promise<ConnexionController> {
  const controleur = new ConnexionController();
  controleur.ouvrir();
  await controleur.remplissage;
  return controleur;
}

/** A login through the screen; `cocher` ticks the box by hand. */
async function connexion(motDePasse: string, cocher: boolean | undefined, controleur?: ConnexionController) {
  const ctrl = controleur ?? (await ouvert());
  // Fields are typed only where they differ from what is wanted. A form filled by the opening goes
  // through as it stands, and an identifier the test has replaced is not overwritten.
  if (ctrl.getState().identifiant === '') ctrl.saisirIdentifiant('jdupont');
  if (ctrl.getState().motDePasse !== motDePasse) ctrl.saisirMotDePasse(motDePasse);
  // With `undefined` the box keeps its filled-in state and does not count as touched, so
  // `connecter` notes it as not ticked by hand. That difference decides whether a declined offer
  // is made again.
  if (cocher !== undefined) ctrl.cocherResteConnecter(cocher);
  plateforme.http.repondre(SUCCES);
  await ctrl.connecter();
  // One timer turn lets promise callbacks that are still queued run, so the offer, if there is
  // one, is in `dialogueCourant` before the caller looks.
  await new Promise((fin) => setTimeout(fin, 0));
  return ctrl;
}

/**
 * Checks that the dialogue on screen is the offer, with its two buttons in order, then presses one
 * of them.
 */
function repondreOffre(texte: 'Plus tard' | 'Activer'): Promise<void> {
  const dialogue = dialogueCourant.get();
  expect(dialogue).toMatchObject({ titre: TITRE_OFFRE_BIOMETRIE, message: MESSAGE_OFFRE_BIOMETRIE });
  expect(dialogue!.boutons.map((b) => b.texte)).toEqual(['Plus tard', 'Activer']);
  // Cleared before the action runs, so a dialogue found afterwards is a new one and not this offer
  // still standing.
  dialogueCourant.set(undefined);
  dialogue!.boutons.find((b) => b.texte === texte)!.action!();
  return new Promise((fin) => setTimeout(fin, 0));
}

/**
 * Leaves jdupont remembered with the unlock on. Enrolment has to come before the login, since no
 * offer is made to a device without it.
 */
async function active(): Promise<void> {
  plateforme.biometrie.enrolee = true;
  await connexion('Azerty123!', true);
  await repondreOffre('Activer');
}

describe('the offer after a remembered login', () => {
  it('not made on a device without enrolled biometrics: the login is the usual one', async () => {
    await connexion('Azerty123!', true);
    expect(dialogueCourant.get()).toBeUndefined();
    expect(plateforme.coffre.secret).toBe('Azerty123!');
    expect(plateforme.stockage.lire(CLE_BIOMETRIE)).toBeNull();
  });

  it('not made when the member is not remembered', async () => {
    plateforme.biometrie.enrolee = true;
    await connexion('Azerty123!', false);
    expect(dialogueCourant.get()).toBeUndefined();
  });

  it('"Activer": the password goes behind the biometrics and leaves the protected storage', async () => {
    await active();
    expect(plateforme.biometrie.secret).toEqual({ identifiant: 'jdupont', motDePasse: 'Azerty123!' });
    expect(plateforme.coffre.secret).toBeNull();
    expect(biometrieService.estActive()).toBe(true);
    // Never in clear in the key-value store.
    expect([...plateforme.stockage.valeurs.values()].join()).not.toContain('Azerty123!');
  });

  it('a protection the device refuses leaves the usual remembered login', async () => {
    plateforme.biometrie.enrolee = true;
    // The device has biometrics, so the offer is made; it is the protection asked for by "Activer"
    // that fails. The password must then stay in `coffre`, or the member would no longer be
    // remembered.
    plateforme.biometrie.refusProtection = true;
    await connexion('Azerty123!', true);
    await repondreOffre('Activer');
    expect(biometrieService.estActive()).toBe(false);
    expect(plateforme.coffre.secret).toBe('Azerty123!');
  });

  it('"Plus tard" is remembered; the offer comes back when the member ticks the box again', async () => {
    plateforme.biometrie.enrolee = true;
    await connexion('Azerty123!', true);
    await repondreOffre('Plus tard');
    expect(plateforme.coffre.secret).toBe('Azerty123!');
    // The next login, with the box filled in ticked: no offer.
    const suivante = await ouvert();
    // The box is ticked here because the member is remembered, not because anyone touched it, so
    // the earlier "Plus tard" still holds.
    expect(suivante.getState().resteConnecter).toBe(true);
    await connexion('Azerty123!', undefined, suivante);
    expect(dialogueCourant.get()).toBeUndefined();
    // Unticked and ticked again by hand: offered again.
    const encore = await ouvert();
    // Touching the box makes `connecter` note it as ticked by hand once the login below ticks it
    // again.
    encore.cocherResteConnecter(false);
    await connexion('Azerty123!', true, encore);
    expect(dialogueCourant.get()?.titre).toBe(TITRE_OFFRE_BIOMETRIE);
  });
});

describe('another member remembered on the same device', () => {
  /** The other member replaces the filled-in identifier; the box stays ticked as it was filled in. */
  async function autreMembre(motDePasse: string): Promise<ConnexionController> {
    // Cancels the check at opening, which would otherwise fill in the first member's password.
    // Without the unlock no check is asked, and this has no effect on the login.
    plateforme.biometrie.issues = ['annule'];
    const ctrl = await ouvert();
    ctrl.saisirIdentifiant('pmartin');
    return connexion(motDePasse, undefined, ctrl);
  }

  it("the unlock one member turned on does not take another member's password without asking", async () => {
    await active();
    // The spy is placed after `active()`, so the call that protected the first member's password
    // is not counted.
    const proteger = vi.spyOn(plateforme.biometrie, 'proteger');
    await autreMembre('Martin2!');
    expect(proteger).not.toHaveBeenCalled();
    // The other member's password is remembered as usual, the first member's entry is gone...
    expect(plateforme.coffre.secret).toBe('Martin2!');
    // The first member's entry must go even though nothing replaces it yet: kept, it would unlock
    // jdupont's password while pmartin is the one remembered.
    expect(plateforme.biometrie.secret).toBeNull();
    // ...and the offer is made to the member who just logged in.
    expect(dialogueCourant.get()?.titre).toBe(TITRE_OFFRE_BIOMETRIE);
    await repondreOffre('Activer');
    expect(plateforme.biometrie.secret).toEqual({ identifiant: 'pmartin', motDePasse: 'Martin2!' });
  });

  it('"Plus tard" said by one member does not answer for another', async () => {
    plateforme.biometrie.enrolee = true;
    await connexion('Azerty123!', true);
    await repondreOffre('Plus tard');
    await autreMembre('Martin2!');
    expect(dialogueCourant.get()?.titre).toBe(TITRE_OFFRE_BIOMETRIE);
  });
});

describe('the login screen with the unlock on', () => {
  it('asks for the check at opening; success fills the password as the remembered login does', async () => {
    await active();
    const ctrl = await ouvert();
    expect(ctrl.getState()).toMatchObject({
      identifiant: 'jdupont',
      motDePasse: 'Azerty123!',
      resteConnecter: true,
      biometrie: false,
    });
  });

  // These three refusals leave something to ask again. The controller hides the button for
  // `invalide` and `indisponible` instead.
  it.each<[RefusBiometrie, boolean]>([
    ['annule', true],
    ['echec', true],
    ['verrouille', true],
  ])('%s: identifier filled, password empty, the button asks again', async (refus, bouton) => {
    await active();
    plateforme.biometrie.issues = [refus];
    const ctrl = await ouvert();
    expect(ctrl.getState()).toMatchObject({ identifiant: 'jdupont', motDePasse: '', biometrie: bouton });
    // The fake used up its single refusal at opening, so this second check succeeds. The password
    // was never typed by hand, so the result may fill it.
    await ctrl.utiliserBiometrie();
    expect(ctrl.getState()).toMatchObject({ motDePasse: 'Azerty123!', biometrie: false });
  });

  it('a new fingerprint drops the entry: the member types the password and the offer comes back', async () => {
    await active();
    // Enrolling a new fingerprint makes the protected entry unusable, so the check at opening ends
    // in a refusal that hides the button instead of offering a retry.
    plateforme.biometrie.nouvelleEmpreinte();
    const ctrl = await ouvert();
    expect(ctrl.getState()).toMatchObject({ identifiant: 'jdupont', motDePasse: '', biometrie: false });
    expect(biometrieService.estActive()).toBe(false);
    // The box is left untouched, yet the offer returns: the unlock is off again and this member
    // never answered "Plus tard".
    await connexion('Azerty123!', undefined, ctrl);
    expect(dialogueCourant.get()?.titre).toBe(TITRE_OFFRE_BIOMETRIE);
  });

  it('a login with the unlocked password keeps the entry; a new password is protected anew', async () => {
    await active();
    const proteger = vi.spyOn(plateforme.biometrie, 'proteger');
    await connexion('Azerty123!', undefined, await ouvert());
    expect(proteger).not.toHaveBeenCalled();
    // The typed password replaces the one the unlock filled in. The unlock already belongs to this
    // member, so the new password goes behind it without another offer.
    await connexion('Nouveau1!', undefined, await ouvert());
    expect(plateforme.biometrie.secret?.motDePasse).toBe('Nouveau1!');
    expect(plateforme.coffre.secret).toBeNull();
    expect(dialogueCourant.get()).toBeUndefined();
  });

  it('unticking "Rester connecté" removes it all', async () => {
    await active();
    const ctrl = await ouvert();
    await connexion('Azerty123!', false, ctrl);
    expect(plateforme.biometrie.secret).toBeNull();
    expect(plateforme.stockage.lire(CLE_BIOMETRIE)).toBeNull();
    expect(plateforme.coffre.secret).toBeNull();
    const apres = await ouvert();
    expect(apres.getState()).toMatchObject({ identifiant: '', motDePasse: '', biometrie: false });
    // The one request comes from the opening before the box was unticked. The last opening finds
    // no remembered member, so it asks for nothing.
    expect(plateforme.biometrie.demandes).toBe(1);
  });
});

describe('consulting without a network', () => {
  // `connecter` resolves after it has worked out whether offline consultation can be offered, so
  // `horsConnexion` can be read straight after this.
  async function echecReseau(ctrl: ConnexionController): Promise<void> {
    plateforme.http.echouer();
    await ctrl.connecter();
  }

  it('no remembered member: no button, the failure as usual', async () => {
    const ctrl = await ouvert();
    ctrl.saisirIdentifiant('jdupont');
    await echecReseau(ctrl);
    expect(banniere.get().message?.html).toBe('Problème de connexion au service !');
    expect(ctrl.getState().horsConnexion).toBe(false);
  });

  it('a refusal from the server offers nothing', async () => {
    await connexion('Azerty123!', true);
    const ctrl = await ouvert();
    // A member is remembered here, so what keeps the button away is that the server did answer.
    plateforme.http.repondre({ type: 3, reponse: {}, erreurs: ['Non.'] });
    await ctrl.connecter();
    expect(ctrl.getState().horsConnexion).toBe(false);
  });

  it('opens once the password typed matches the remembered one, checked on the device', async () => {
    await connexion('Azerty123!', true);
    const ctrl = await ouvert();
    await echecReseau(ctrl);
    expect(banniere.get().message?.html).toBe('Problème de connexion au service !');
    expect(ctrl.getState().horsConnexion).toBe(true);
    // Counted after the failed login, so the comparison at the end shows that neither the wrong
    // password nor the right one sent a request.
    const envoyees = plateforme.http.requetes.length;

    ctrl.saisirMotDePasse('autre');
    await ctrl.consulterHorsConnexion();
    expect(banniere.get().message).toEqual({ html: TEXTE_MOT_DE_PASSE_HORS_CONNEXION, type: 'ERROR' });
    expect(ecranCourant.get()?.id).not.toBe('hors-connexion');

    ctrl.saisirMotDePasse('Azerty123!');
    await ctrl.consulterHorsConnexion();
    expect(ecranCourant.get()?.id).toBe('hors-connexion');
    expect(consultationHorsConnexion.get()).toBe(true);
    expect(plateforme.http.requetes.length).toBe(envoyees);
  });

  it.each([
    ['password typed', false],
    ['unlock on', true],
  ])(
    "%s: another member's identifier typed is refused before any check, even with the same password",
    async (_cas, unlock) => {
      if (unlock) await active();
      else await connexion('Azerty123!', true);
      const ctrl = await ouvert();
      ctrl.saisirIdentifiant('pmartin');
      ctrl.saisirMotDePasse('Azerty123!');
      await echecReseau(ctrl);
      expect(ctrl.getState().horsConnexion).toBe(true);
      // With the unlock on, the opening has already made one request. Taking the count here shows
      // that the refused identifier causes no further prompt.
      const verifications = plateforme.biometrie.demandes;
      await ctrl.consulterHorsConnexion();
      expect(banniere.get().message).toEqual({ html: TEXTE_IDENTIFIANT_HORS_CONNEXION, type: 'ERROR' });
      expect(ecranCourant.get()?.id).not.toBe('hors-connexion');
      expect(consultationHorsConnexion.get()).toBe(false);
      expect(plateforme.biometrie.demandes).toBe(verifications);
    },
  );

  it('with the unlock on, it opens after the biometric check', async () => {
    await active();
    plateforme.biometrie.issues = ['annule'];
    const ctrl = await ouvert();
    await echecReseau(ctrl);
    expect(ctrl.getState().horsConnexion).toBe(true);
    // The first cancellation was spent at opening; this one is for the offline check. With none
    // left, the next attempt succeeds.
    plateforme.biometrie.issues = ['annule'];
    await ctrl.consulterHorsConnexion();
    expect(ecranCourant.get()?.id).not.toBe('hors-connexion');
    // The member is told, and can try again.
    expect(banniere.get().message).toEqual({ html: TEXTE_BIOMETRIE_HORS_CONNEXION, type: 'ERROR' });
    await ctrl.consulterHorsConnexion();
    expect(ecranCourant.get()?.id).toBe('hors-connexion');
  });

  it('with the unlock on and no biometrics left on the device, it is not offered', async () => {
    await active();
    plateforme.biometrie.issues = ['annule'];
    const ctrl = await ouvert();
    // Removed after the opening, so the unlock is still on when the login fails. The offer has to
    // look at the device as it is at that moment.
    plateforme.biometrie.enrolee = false;
    await echecReseau(ctrl);
    expect(ctrl.getState().horsConnexion).toBe(false);
  });

  it('a new fingerprint found by the offline check takes the offer away: nothing is left to check with', async () => {
    await active();
    plateforme.biometrie.issues = ['annule'];
    const ctrl = await ouvert();
    await echecReseau(ctrl);
    expect(ctrl.getState().horsConnexion).toBe(true);
    // The button is already showing when the entry becomes unusable, so the failed check itself
    // must lead the controller to work out the offer again.
    plateforme.biometrie.nouvelleEmpreinte();
    // Even the right password does not open the data here: activation moved it out of `coffre`,
    // leaving nothing to compare it with.
    ctrl.saisirMotDePasse('Azerty123!');
    await ctrl.consulterHorsConnexion();
    expect(banniere.get().message).toEqual({ html: TEXTE_BIOMETRIE_HORS_CONNEXION, type: 'ERROR' });
    expect(ctrl.getState().horsConnexion).toBe(false);
    // Pressed again before the screen followed: refused, and not as a wrong password.
    await ctrl.consulterHorsConnexion();
    expect(banniere.get().message).toEqual({ html: TEXTE_BIOMETRIE_HORS_CONNEXION, type: 'ERROR' });
    expect(ecranCourant.get()?.id).not.toBe('hors-connexion');
  });
});
