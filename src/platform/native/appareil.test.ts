/*
 * Tests the native device object against fakes of the two Capacitor modules. The fakes are hoisted
 * because vi.mock runs before the module's ordinary statements, and the tested module is imported
 * after them. Each test changes what the fakes answer, then checks the result, the plugin calls or
 * the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({
  addListener: vi.fn<(evenement: string, ecouteur: () => void) => Promise<{ remove(): Promise<void> }>>(),
  exitApp: vi.fn<() => Promise<void>>(),
}));
const plateforme = vi.hoisted(() => ({ nom: 'android' }));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plateforme.nom } }));

const { appareilNatif } = await import('./appareil');

beforeEach(() => {
  // The reset also drops the answer, and the tested code calls catch on the returned promise:
  // without a new one, registering would throw.
  app.addListener.mockReset().mockResolvedValue({ remove: async () => {} });
  app.exitApp.mockReset().mockResolvedValue();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('appareilNatif', () => {
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
  ])('names the platform %s "%s"', (nom, attendu) => {
    plateforme.nom = nom;
    expect(appareilNatif.nomPlateforme()).toBe(attendu);
  });

  it('is ready at once', async () => {
    await expect(appareilNatif.pret()).resolves.toBeUndefined();
  });

  it('runs the listener on every press of the back button', () => {
    const ecouteur = vi.fn();
    appareilNatif.surBoutonRetour(ecouteur);
    expect(app.addListener).toHaveBeenCalledExactlyOnceWith('backButton', expect.any(Function));
    const presse = app.addListener.mock.calls[0]![1];
    presse();
    presse();
    expect(ecouteur).toHaveBeenCalledTimes(2);
  });

  it('ends the app through the App plugin, and a refusal (iOS) only reaches the log', async () => {
    app.exitApp.mockRejectedValue(Object.assign(new Error('not implemented'), { name: 'Unimplemented' }));
    appareilNatif.quitter();
    // quitter returns nothing to await, so the test waits for the log line. Only the error's name
    // is logged, not its message.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith('Sortie', 'Unimplemented'));
    expect(app.exitApp).toHaveBeenCalledOnce();
  });
});
