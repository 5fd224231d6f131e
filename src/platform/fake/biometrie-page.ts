// A phone's biometrics played by the page, for the demo and test builds only (never in a release): the
// device's state lives in the page's storage under its own entry, so that a test or a demo can say
// whether biometrics are enrolled and how the next checks end, and a reload finds the same device.

import type { Biometrie, RefusBiometrie, ResultatBiometrie } from '../types';

export const CLE_APPAREIL_FACTICE = 'biometrie-factice';

export interface EtatBiometrieFactice {
  enrolee: boolean;
  /** What the device protects (in the page's storage: this is a stand-in for the keystore). */
  secret?: { identifiant: string; motDePasse: string } | null;
  /** How the next checks end, in order; success once empty. */
  issues?: Array<'succes' | RefusBiometrie>;
}

/** On when the page's storage holds the device's entry, or the address asks for it (?biometrie=factice). */
export function biometrieDemandee(stockage: Storage, recherche: string): boolean {
  if (stockage.getItem(CLE_APPAREIL_FACTICE) !== null) return true;
  if (!new URLSearchParams(recherche).has('biometrie')) return false;
  stockage.setItem(CLE_APPAREIL_FACTICE, JSON.stringify({ enrolee: true } satisfies EtatBiometrieFactice));
  return true;
}

export function biometrieDePage(stockage: Storage): Biometrie {
  const lire = (): EtatBiometrieFactice => {
    try {
      const etat = JSON.parse(stockage.getItem(CLE_APPAREIL_FACTICE) ?? '') as EtatBiometrieFactice;
      return typeof etat === 'object' && etat !== null ? etat : { enrolee: false };
    } catch {
      return { enrolee: false };
    }
  };
  const ecrire = (etat: EtatBiometrieFactice) => stockage.setItem(CLE_APPAREIL_FACTICE, JSON.stringify(etat));
  return {
    async disponible() {
      return lire().enrolee === true;
    },
    async proteger(identifiant, motDePasse) {
      const etat = lire();
      if (!etat.enrolee) return false;
      ecrire({ ...etat, secret: { identifiant, motDePasse } });
      return true;
    },
    async deverrouiller(): Promise<ResultatBiometrie> {
      const etat = lire();
      if (!etat.enrolee) return { refus: 'indisponible' };
      if (!etat.secret) return { refus: 'invalide' };
      const [issue = 'succes', ...suivantes] = etat.issues ?? [];
      ecrire({ ...etat, issues: suivantes, ...(issue === 'invalide' ? { secret: null } : {}) });
      return issue === 'succes' ? { motDePasse: etat.secret.motDePasse } : { refus: issue };
    },
    async effacer() {
      ecrire({ ...lire(), secret: null });
    },
  };
}
