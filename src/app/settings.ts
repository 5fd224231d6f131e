// Build-time settings: every value comes from an APP_ environment variable (see the README).
// Nothing is read at run time; the demo and test builds point every address at the demo server.

export type Environnement = 'DV' | 'QP' | 'EX';

function lire(nom: string, defaut = ''): string {
  const valeur = (import.meta.env as Record<string, string | undefined>)[nom];
  return typeof valeur === 'string' && valeur !== '' ? valeur : defaut;
}

function sansBarreFinale(adresse: string): string {
  return adresse.replace(/\/+$/, '');
}

export const DOMAINES: Readonly<Record<Environnement, string>> = Object.freeze({
  DV: sansBarreFinale(lire('APP_DOMAINE_DV')),
  QP: sansBarreFinale(lire('APP_DOMAINE_QP')),
  EX: sansBarreFinale(lire('APP_DOMAINE_EX')),
});

/** The settings group `auth`: `domaine` starts on production at every launch and is never stored. */
export const auth = {
  environnement: 'EX' as Environnement,
  domaine: DOMAINES.EX,
  dossier: lire('APP_DOSSIER', '/cordova/ormi-ea-1-1-8/'),
  username: lire('APP_SERVICE_USERNAME'),
  password: lire('APP_SERVICE_PASSWORD'),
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

export const VERSION_APPLICATION = '1.1.10';

/** Values the screens display or dial. */
export const reglages = Object.freeze({
  telConseillers: lire('APP_TEL_CONSEILLERS'),
  ics: lire('APP_ICS'),
  villeSiege: lire('APP_VILLE_SIEGE'),
  telSiege: lire('APP_TEL_SIEGE'),
  telSiegeEtranger: lire('APP_TEL_SIEGE_ETRANGER'),
  adresseSiegeRue: lire('APP_ADRESSE_SIEGE_RUE'),
  adresseSiegeCodePostal: lire('APP_ADRESSE_SIEGE_CODE_POSTAL'),
  adresseSiegeVille: lire('APP_ADRESSE_SIEGE_VILLE'),
  telAssistance: lire('APP_TEL_ASSISTANCE'),
  telAssistanceNC: lire('APP_TEL_ASSISTANCE_NC'),
  telAssistancePF: lire('APP_TEL_ASSISTANCE_PF'),
  telAssistanceEtranger: lire('APP_TEL_ASSISTANCE_ETRANGER'),
  siteWeb: sansBarreFinale(lire('APP_SITE_WEB')),
});
