/*
 * Tests the native biometrics against a fake plugin whose answers come from one shared, hoisted
 * device state. Protecting writes an entry into its map, unlocking reads it back, and an error set
 * on the state makes the matching plugin call reject. The tests then check two things: what
 * reaches the plugin, and how its failures become the app's refusals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin faked as the device would answer: one entry per name, read back only through the check.
const appareil = vi.hoisted(() => ({
  disponibilite: { isAvailable: true, strongBiometryIsAvailable: true },
  entrees: new Map<string, { username: string; password: string; accessControl: unknown }>(),
  erreurLecture: undefined as undefined | { code?: string; message?: string },
  erreurEcriture: undefined as undefined | { code?: string; message?: string },
}));
const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn(async () => ({ ...appareil.disponibilite, authenticationStrength: 1, biometryType: 3 })),
  setCredentials: vi.fn(
    async (o: { server: string; username: string; password: string; accessControl?: unknown }) => {
      // The code and message are copied onto a real Error, the shape the catch blocks of the
      // tested module receive.
      if (appareil.erreurEcriture)
        throw Object.assign(new Error(appareil.erreurEcriture.message), appareil.erreurEcriture);
      appareil.entrees.set(o.server, {
        username: o.username,
        password: o.password,
        accessControl: o.accessControl,
      });
    },
  ),
  getSecureCredentials: vi.fn(async (o: { server: string }) => {
    if (appareil.erreurLecture)
      throw Object.assign(new Error(appareil.erreurLecture.message), appareil.erreurLecture);
    const entree = appareil.entrees.get(o.server);
    // A missing entry fails with code 21, which the tested module turns into 'invalide'. That is
    // why unlocking after effacer gives that refusal.
    if (!entree) throw Object.assign(new Error('No protected credentials found'), { code: '21' });
    return { username: entree.username, password: entree.password };
  }),
  deleteCredentials: vi.fn(async (o: { server: string }) => {
    appareil.entrees.delete(o.server);
  }),
}));
// The constants are part of the fake because the tested module reads AccessControl too; the 1
// expected in the stored entry is BIOMETRY_CURRENT_SET from here.
vi.mock('@capgo/capacitor-native-biometric', () => ({
  NativeBiometric: plugin,
  AccessControl: { NONE: 0, BIOMETRY_CURRENT_SET: 1, BIOMETRY_ANY: 2 },
}));

import { biometrieNative, ENTREE_BIOMETRIE, refusBiometrie } from './biometrie';

beforeEach(() => {
  appareil.disponibilite = { isAvailable: true, strongBiometryIsAvailable: true };
  appareil.entrees.clear();
  appareil.erreurLecture = undefined;
  appareil.erreurEcriture = undefined;
  // Clears the recorded calls only; the fake implementations stay in place for the next test.
  vi.clearAllMocks();
});

describe('biometrieNative', () => {
  // The middle row is the one that matters: biometrics are available but not strong, and unlocking
  // must not be offered.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, false, false],
  ])('available %s, strong %s: offered %s', async (isAvailable, strongBiometryIsAvailable, attendu) => {
    appareil.disponibilite = { isAvailable, strongBiometryIsAvailable };
    await expect(biometrieNative.disponible()).resolves.toBe(attendu);
    expect(plugin.isAvailable).toHaveBeenCalledWith({ useFallback: false });
  });

  it('stores the password behind the current set of biometrics, and reads it through the check', async () => {
    await expect(biometrieNative.proteger('jdupont', 'Azerty 123!')).resolves.toBe(true);
    expect(appareil.entrees.get(ENTREE_BIOMETRIE)).toEqual({
      username: 'jdupont',
      password: 'Azerty 123!',
      accessControl: 1,
    });
    await expect(biometrieNative.deverrouiller()).resolves.toEqual({ motDePasse: 'Azerty 123!' });
    expect(plugin.getSecureCredentials).toHaveBeenCalledWith(
      expect.objectContaining({ server: ENTREE_BIOMETRIE }),
    );
    await biometrieNative.effacer();
    await expect(biometrieNative.deverrouiller()).resolves.toEqual({ refus: 'invalide' });
  });

  it('a protection the device refuses (prompt cancelled on Android) answers false', async () => {
    // The write throws before the map is touched, and proteger turns the rejection into false
    // instead of passing it on.
    appareil.erreurEcriture = { code: '16', message: 'User canceled' };
    await expect(biometrieNative.proteger('jdupont', 'x')).resolves.toBe(false);
  });

  // Codes listed in the module's table decide alone, whatever the message. Code 0 is not listed,
  // so the message decides: 'enrollment changed' gives 'invalide', while 'Failed to retrieve
  // credentials' matches no known text and falls back to 'echec'. The last row has no code at all
  // and takes the same path.
  it.each([
    [{ code: '16', message: 'User canceled biometric authentication' }, 'annule'],
    [{ code: '15', message: 'System cancel' }, 'annule'],
    [{ code: '10', message: 'Biometric authentication failed' }, 'echec'],
    [{ code: '4', message: 'Too many attempts' }, 'verrouille'],
    [{ code: '2', message: 'Lockout' }, 'verrouille'],
    [{ code: '3', message: 'Not enrolled' }, 'indisponible'],
    [{ code: '21', message: 'No protected credentials found for server' }, 'invalide'],
    [{ code: '0', message: 'Biometric crypto object unavailable' }, 'invalide'],
    [{ code: '0', message: 'Biometric enrollment changed' }, 'invalide'],
    [{ code: '0', message: 'Failed to retrieve credentials: -25293' }, 'echec'],
    [{ message: 'Authentication failed' }, 'echec'],
  ] as const)('a check that fails with %o: %s', async (erreur, refus) => {
    await biometrieNative.proteger('jdupont', 'x');
    // Set after the protection, so only the read fails; the fake throws it before looking for the
    // entry.
    appareil.erreurLecture = erreur;
    await expect(biometrieNative.deverrouiller()).resolves.toEqual({ refus });
    // The same error as a plain object, not an Error: the function reads only its code and
    // message.
    expect(refusBiometrie(erreur)).toBe(refus);
  });
});
