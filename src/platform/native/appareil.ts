import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Appareil } from '../types';

export const appareilNatif: Appareil = {
  // Capacitor runs the app's script once the bridge and its plugins are up: ready as soon as asked.
  pret: () => Promise.resolve(),
  nomPlateforme() {
    return Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android';
  },
  surBoutonRetour(ecouteur) {
    // With a listener registered, Android no longer closes the app or walks the WebView history itself.
    App.addListener('backButton', () => ecouteur()).catch((e: Error) =>
      console.warn('Bouton retour', e.name),
    );
  },
  quitter() {
    // Android only: iOS has no exit, and the app offers none there ("Quitter" is absent).
    App.exitApp().catch((e: Error) => console.warn('Sortie', e.name));
  },
};
