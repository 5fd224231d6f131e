// Capacitor implementations. Loaded only on a device (see main.tsx), so the browser bundle never pulls them.
import type { Plateforme } from '../types';
import { plateformeWeb } from '../web';
import { appareilNatif } from './appareil';
import { biometrieNative } from './biometrie';
import { coffreNatif } from './coffre';
import { fichiersNatifs } from './fichiers';
import { httpNatif } from './http';
import { appareilPhotoNatif, envoiFichiersNatif, reducteurNatif } from './photos';
import { sortirDesSauvegardes } from './repertoire';
import { creerStockage } from './stockage';

export async function creerPlateformeNative(): Promise<Plateforme> {
  // Files an earlier version left in backed-up Documents (iOS) move before any screen lists them.
  const [stockage] = await Promise.all([creerStockage(), sortirDesSauvegardes()]);
  return {
    ...plateformeWeb,
    stockage,
    coffre: coffreNatif,
    fichiers: fichiersNatifs,
    http: httpNatif,
    appareil: appareilNatif,
    biometrie: biometrieNative,
    appareilPhoto: appareilPhotoNatif,
    reducteur: reducteurNatif,
    envoiFichiers: envoiFichiersNatif,
  };
}
