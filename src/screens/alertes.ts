// The UI layer's alert dialog, in a module of its own: start-up does not carry it, it is fetched as soon
// as the first screen is usable, and a dialog asked for before then waits only for this small module.
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { elementFocalise, rendreFocus, rendreInerteAutour } from './focus-ecran';

defineCustomElement();

let ouverte: HTMLIonAlertElement | undefined;
// Creating, presenting and closing an alert each wait on Ionic: the calls run one after the other, so a
// dialog asked for while the previous one is still being drawn replaces it rather than opening beside it.
let file: Promise<void> = Promise.resolve();

function ensuite(etape: () => Promise<void>): Promise<void> {
  const suite = file.then(etape);
  file = suite.catch(() => undefined);
  return suite;
}

/**
 * Presents the alert in place of the one open, if any. `surPresentation` runs once Ionic has drawn it,
 * before it shows, and `surFermeture` once it has closed, whatever closed it.
 */
export function presenterAlerte(
  options: AlertOptions,
  surFermeture: () => void,
  surPresentation?: (alerte: HTMLIonAlertElement) => void,
): Promise<void> {
  return ensuite(async () => {
    if (ouverte) await ouverte.dismiss();
    // Closed, the dialog gives the focus back to what had it, or to the screen shown meanwhile.
    const ouvreur = elementFocalise();
    const alerte = await alertController.create(options);
    ouverte = alerte;
    // Only the dialog is reachable while it is open (Ionic hides only a router outlet, which the app has not).
    let rendre = () => {};
    alerte.addEventListener(
      'ionAlertWillPresent',
      () => {
        rendre = rendreInerteAutour(alerte);
        surPresentation?.(alerte);
      },
      { once: true },
    );
    alerte.addEventListener(
      'ionAlertDidDismiss',
      () => {
        if (ouverte === alerte) ouverte = undefined;
        rendre();
        surFermeture();
        rendreFocus(ouvreur);
      },
      { once: true },
    );
    await alerte.present();
  });
}
