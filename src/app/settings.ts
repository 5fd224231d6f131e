// Build-time settings: every value comes from an APP_ environment variable (see the README).
// Nothing is read at run time; the demo and test builds point every address at the demo server.
// Each variable is named in full (import.meta.env.APP_...): the bundler then puts in only the
// values read here. Reading import.meta.env by a computed name would ship every APP_ variable of
// the build's environment, whatever it holds.

import { version } from '../../package.json';

export type Environnement = 'DV' | 'QP' | 'EX';

function lire(valeur: unknown, defaut = ''): string {
  return typeof valeur === 'string' && valeur !== '' ? valeur : defaut;
}

function sansBarreFinale(adresse: string): string {
  return adresse.replace(/\/+$/, '');
}

export const DOMAINES: Readonly<Record<Environnement, string>> = Object.freeze({
  DV: sansBarreFinale(lire(import.meta.env.APP_DOMAINE_DV)),
  QP: sansBarreFinale(lire(import.meta.env.APP_DOMAINE_QP)),
  EX: sansBarreFinale(lire(import.meta.env.APP_DOMAINE_EX)),
});

/** The settings group `auth`: `domaine` starts on production at every launch and is never stored. */
export const auth = {
  environnement: 'EX' as Environnement,
  domaine: DOMAINES.EX,
  dossier: lire(import.meta.env.APP_DOSSIER, '/cordova/ormi-ea-1-1-8/'),
  username: lire(import.meta.env.APP_SERVICE_USERNAME),
  password: lire(import.meta.env.APP_SERVICE_PASSWORD),
};

const ecouteursEnvironnement = new Set<() => void>();

/** Switches the server for the rest of the run (hidden selector of the general contact screen). */
export function choisirEnvironnement(environnement: Environnement): void {
  auth.environnement = environnement;
  auth.domaine = DOMAINES[environnement];
  ecouteursEnvironnement.forEach((ecouteur) => ecouteur());
}

export function surChangementEnvironnement(ecouteur: () => void): () => void {
  ecouteursEnvironnement.add(ecouteur);
  return () => ecouteursEnvironnement.delete(ecouteur);
}

/** "DV" or "QP" outside production, '' in production. */
export function marqueEnvironnement(): string {
  return auth.environnement === 'EX' ? '' : auth.environnement;
}

/** The app's version: `version` of package.json, the one place it is written. */
export const VERSION_APPLICATION: string = version;

/** Values the screens display or dial. */
export const reglages = Object.freeze({
  telConseillers: lire(import.meta.env.APP_TEL_CONSEILLERS),
  ics: lire(import.meta.env.APP_ICS),
  villeSiege: lire(import.meta.env.APP_VILLE_SIEGE),
  telSiege: lire(import.meta.env.APP_TEL_SIEGE),
  telSiegeEtranger: lire(import.meta.env.APP_TEL_SIEGE_ETRANGER),
  adresseSiegeRue: lire(import.meta.env.APP_ADRESSE_SIEGE_RUE),
  adresseSiegeCodePostal: lire(import.meta.env.APP_ADRESSE_SIEGE_CODE_POSTAL),
  adresseSiegeVille: lire(import.meta.env.APP_ADRESSE_SIEGE_VILLE),
  telAssistance: lire(import.meta.env.APP_TEL_ASSISTANCE),
  telAssistanceNC: lire(import.meta.env.APP_TEL_ASSISTANCE_NC),
  telAssistancePF: lire(import.meta.env.APP_TEL_ASSISTANCE_PF),
  telAssistanceEtranger: lire(import.meta.env.APP_TEL_ASSISTANCE_ETRANGER),
  siteWeb: sansBarreFinale(lire(import.meta.env.APP_SITE_WEB)),
});
