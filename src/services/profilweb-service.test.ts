/*
 * Checks that the member store gives back what was written, and that payment facts are derived
 * from the stored profile. The tests run the service on a fake platform, whose storage they also
 * read and fill directly to pin the exact text under a key. Because the service keeps run state in
 * module variables, each test starts with a new platform and a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { profilwebService, reinitialiserProfilweb, versionLocalStorage } from './profilweb-service';

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  // Replacing the platform empties the storage but not the module's variables: without this call,
  // the change counter would carry over from one test to the next.
  reinitialiserProfilweb();
});

const compte = (typeCompte: string, modePaiement: string, rumOrmi: string) => ({
  typeCompte,
  modePaiement,
  rumOrmi,
});

describe('member store', () => {
  it('stores records whole as JSON text and reads a fresh copy each time', () => {
    const profil = { identite: { nom: 'Durand' }, inconnu: [1, { x: null }] };
    profilwebService.setProfil(profil);
    expect(plateforme.stockage.lire('profil')).toBe(JSON.stringify(profil));
    const lu = profilwebService.getProfil()!;
    expect(lu).toEqual(profil);
    // Each read parses the stored text again, so altering the returned object cannot reach the
    // storage.
    (lu.identite as Record<string, unknown>).nom = 'changé';
    expect(profilwebService.getProfil()).toEqual(profil);
  });

  it.each([
    ['never written', undefined],
    ['unparsable', '{"identite":'],
    ['null', 'null'],
    ['a list where a record is expected', '[1]'],
    ['a number', '42'],
  ])('a profile %s reads as absent', (_, texte) => {
    // Written directly, since setProfil would encode the text once more and '[1]' would be stored
    // as a quoted string.
    if (texte !== undefined) plateforme.stockage.ecrire('profil', texte);
    expect(profilwebService.getProfil()).toBeUndefined();
  });

  it('a list entry that is not a list reads as absent', () => {
    plateforme.stockage.ecrire('contrats', '{"a":1}');
    expect(profilwebService.getContrats()).toBeUndefined();
    plateforme.stockage.ecrire('contrats', '[]');
    expect(profilwebService.getContrats()).toEqual([]);
  });

  it('every write but the claims raises the change counter', () => {
    const vus: number[] = [];
    versionLocalStorage.subscribe(() => vus.push(versionLocalStorage.get()));
    // No login information is stored here, so the member number is not recorded; only the claims
    // are written.
    profilwebService.setSinistres([{ numero: 1 }], '0412578');
    expect(profilwebService.versionLocalStorage).toBe(0);
    profilwebService.setContactFavoris({ nom: 'Le Goff' });
    profilwebService.setContrats([]);
    expect(vus).toEqual([1, 2]);
  });

  it('init reads the first-connection marker; writing it ends the first connection for the next runs', () => {
    profilwebService.init();
    expect(profilwebService.estPremiereConnexion).toBe(true);
    profilwebService.setEstPremiereConnexion();
    expect(plateforme.stockage.lire('estPremiereConnexion')).toBe('1');
    expect(profilwebService.estPremiereConnexion).toBe(false);
    // Puts the flag back to true but leaves the storage alone, so the false below can only come
    // from init finding the marker.
    reinitialiserProfilweb();
    profilwebService.init();
    expect(profilwebService.estPremiereConnexion).toBe(false);
  });

  it('an identifiants entry from an earlier version is read unchanged', () => {
    plateforme.stockage.ecrire(
      'identifiants',
      '{"resteConnecter":true,"identifiant":"jdupont","motDePasse":"ancien"}',
    );
    expect(profilwebService.getIdentifiants()).toEqual({
      resteConnecter: true,
      identifiant: 'jdupont',
      motDePasse: 'ancien',
    });
  });
});

describe('general account', () => {
  it.each([
    [
      'the first general account counts',
      [compte('CLI', 'PA', 'R0'), compte('GEN', 'PA', 'R1'), compte('GEN', 'CH', 'R2')],
      true,
      'R1',
    ],
    ['a general account not paid by direct debit', [compte('GEN', 'CH', 'R3')], false, 'R3'],
    ['no general account', [compte('CLI', 'PA', 'R4')], false, ''],
    ['comptesClients not a list', 'x', false, ''],
  ])('%s', (_, comptesClients, prelevement, rum) => {
    profilwebService.setProfil({ comptesClients });
    expect(profilwebService.estPrelevementAutomatique()).toBe(prelevement);
    // The reference ignores the payment mode: a first general account paid by 'CH' still yields
    // 'R3'.
    expect(profilwebService.getRum()).toBe(rum);
  });

  it('without a stored profile: false and the empty text', () => {
    expect(profilwebService.estPrelevementAutomatique()).toBe(false);
    expect(profilwebService.getRum()).toBe('');
  });
});
