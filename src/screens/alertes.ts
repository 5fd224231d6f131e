// The UI layer's alert dialog, in a module of its own: start-up does not carry it, it is fetched as soon
// as the first screen is usable, and a dialog asked for before then waits only for this small module.
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();

let ouverte: HTMLIonAlertElement | undefined;

/**
 * Presents the alert unless one is already open; `surPresentation` runs once Ionic has drawn it, before it
 * shows, and `surFermeture` once it has closed, whatever closed it.
 */
export async function presenterAlerte(
  options: AlertOptions,
  surFermeture: () => void,
  surPresentation?: (alerte: HTMLIonAlertElement) => void,
): Promise<void> {
  if (ouverte) return;
  const alerte = await alertController.create(options);
  ouverte = alerte;
  if (surPresentation) {
    alerte.addEventListener('ionAlertWillPresent', () => surPresentation(alerte), { once: true });
  }
  alerte.addEventListener(
    'ionAlertDidDismiss',
    () => {
      surFermeture();
      if (ouverte === alerte) ouverte = undefined;
    },
    { once: true },
  );
  void alerte.present();
}

/** Closes the open alert, if any. */
export async function fermerAlerte(): Promise<void> {
  if (ouverte) await ouverte.dismiss();
}
