// Capacitor implementations. Loaded only on a device (see main.tsx), so the browser bundle never pulls them.
import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { Appareil, ClientHttp, Plateforme, StockageCleValeur } from '../types';
import { plateformeWeb } from '../web';
import { appareilPhotoNatif, envoiFichiersNatif, reducteurNatif } from './photos';

/**
 * Preferences is asynchronous while the store's reads must be complete when they return:
 * every entry is loaded once at start-up, reads come from memory, writes go through to the device.
 */
async function creerStockage(): Promise<StockageCleValeur> {
  const valeurs = new Map<string, string>();
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) valeurs.set(key, value);
  }
  return {
    lire: (cle) => valeurs.get(cle) ?? null,
    ecrire(cle, valeur) {
      valeurs.set(cle, valeur);
      Preferences.set({ key: cle, value: valeur }).catch((e: Error) => console.warn('Préférences', e.name));
    },
    supprimer(cle) {
      valeurs.delete(cle);
      Preferences.remove({ key: cle }).catch((e: Error) => console.warn('Préférences', e.name));
    },
  };
}

const httpNatif: ClientHttp = {
  async post(requete) {
    const secondes = requete.delaiMs;
    const reponse = await CapacitorHttp.post({
      url: requete.url,
      headers: { 'Content-Type': requete.contentType },
      data: requete.corps,
      responseType: requete.typeReponse === 'octets' ? 'arraybuffer' : 'text',
      connectTimeout: secondes,
      readTimeout: secondes,
    });
    if (requete.typeReponse === 'octets') {
      // arraybuffer answers come back base64-encoded from the native side
      const base64 = typeof reponse.data === 'string' ? reponse.data : '';
      const binaire = atob(base64);
      const octets = new Uint8Array(binaire.length);
      for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
      return { statut: reponse.status, octets };
    }
    return {
      statut: reponse.status,
      texte: typeof reponse.data === 'string' ? reponse.data : JSON.stringify(reponse.data),
    };
  },
  async getJson(url, delaiMs) {
    const reponse = await CapacitorHttp.get({ url, connectTimeout: delaiMs, readTimeout: delaiMs });
    if (reponse.status < 200 || reponse.status > 299) throw new Error(`statut ${reponse.status}`);
    return typeof reponse.data === 'string' ? JSON.parse(reponse.data) : reponse.data;
  },
};

const appareilNatif: Appareil = {
  pret: () => Promise.resolve(),
  nomPlateforme() {
    return Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android';
  },
  surBoutonRetour(ecouteur) {
    void App.addListener('backButton', () => ecouteur());
  },
  quitter() {
    void App.exitApp();
  },
};

export async function creerPlateformeNative(): Promise<Plateforme> {
  return {
    ...plateformeWeb,
    stockage: await creerStockage(),
    http: httpNatif,
    appareil: appareilNatif,
    appareilPhoto: appareilPhotoNatif,
    reducteur: reducteurNatif,
    envoiFichiers: envoiFichiersNatif,
  };
}
