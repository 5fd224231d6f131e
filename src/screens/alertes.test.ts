// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for Ionic's alert: creating and drawing it take a turn of their own, as Ionic's do, and what
// is on screen at each moment is recorded.
const aLEcran = new Set<string>();
let plusAuMeme = 0;
const attendreUnTour = () => new Promise((ok) => setTimeout(ok, 0));

class FausseAlerte extends EventTarget {
  presentee = false;
  constructor(readonly titre: string) {
    super();
  }
  async present() {
    this.dispatchEvent(new Event('ionAlertWillPresent'));
    await attendreUnTour();
    this.presentee = true;
    aLEcran.add(this.titre);
    plusAuMeme = Math.max(plusAuMeme, aLEcran.size);
  }
  async dismiss() {
    if (!this.presentee) return false;
    this.presentee = false;
    await attendreUnTour();
    aLEcran.delete(this.titre);
    this.dispatchEvent(new Event('ionAlertDidDismiss'));
    return true;
  }
}

vi.mock('@ionic/core/components', () => ({
  alertController: {
    create: async (options: { header: string }) => {
      await attendreUnTour();
      return new FausseAlerte(options.header);
    },
  },
}));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));
const { presenterAlerte } = await import('./alertes');

beforeEach(() => {
  aLEcran.clear();
  plusAuMeme = 0;
});

describe('presenterAlerte', () => {
  it('replaces a dialog asked for while the previous one is still being drawn: never two on screen', async () => {
    const fermees: string[] = [];
    const dessinees: string[] = [];
    const demander = (titre: string) =>
      presenterAlerte(
        { header: titre },
        () => fermees.push(titre),
        () => dessinees.push(titre),
      );

    await Promise.all([demander('Quitter'), demander('Quitter encore'), demander('Erreur')]);

    expect([...aLEcran]).toEqual(['Erreur']);
    expect(plusAuMeme).toBe(1);
    expect(dessinees).toEqual(['Quitter', 'Quitter encore', 'Erreur']);
    expect(fermees).toEqual(['Quitter', 'Quitter encore']);
  });

  it('presents the next dialog when the open one is already on its way out (its button closed it)', async () => {
    let confirmation: HTMLIonAlertElement | undefined;
    await presenterAlerte(
      { header: 'Confirmer' },
      () => undefined,
      (alerte) => (confirmation = alerte),
    );
    // The button's action asks for the next dialog as Ionic starts closing this one.
    void confirmation?.dismiss();
    await presenterAlerte({ header: 'Résultat' }, () => undefined);
    await attendreUnTour();

    expect([...aLEcran]).toEqual(['Résultat']);
  });
});
