import type { ComponentType } from 'react';
import type { IdentifiantEcran } from '@/app/ecrans';
import type { ProprietesEcran } from './ecran-page';
import EcranConnexion from './connexion';

type Differes = typeof import('./ecrans-differes');

// The login screen ships with the start-up code; every other screen and the side menus are one module
// of their own, fetched in the background once the login screen is usable (chargerEcrans) and at the
// latest when a screen of it is first shown.
let differes: Differes | undefined;
let chargement: Promise<Differes> | undefined;

/** Loads the other screens and the menus once; later calls share the same load. */
export function chargerEcrans(): Promise<Differes> {
  chargement ??= import('./ecrans-differes').then(
    (module) => (differes = module),
    (erreur: unknown) => {
      // A failed fetch can be tried again at the next show.
      chargement = undefined;
      throw erreur;
    },
  );
  return chargement;
}

/** The view of a screen identifier, or undefined while its module is still on its way. */
export function vueEcran(id: IdentifiantEcran): ComponentType<ProprietesEcran> | undefined {
  if (id === 'connexion') return EcranConnexion;
  return differes?.ECRANS_DIFFERES[id];
}

/** The side menus, once loaded. */
export function menus(): Pick<Differes, 'MenusLateraux'> | undefined {
  return differes;
}

type Alertes = typeof import('./alertes');
let alertes: Promise<Alertes> | undefined;

/** Loads the alert dialog's module once: fetched right after start-up, and at the latest by the first dialog. */
export function chargerAlertes(): Promise<Alertes> {
  alertes ??= import('./alertes').catch((erreur: unknown) => {
    alertes = undefined;
    throw erreur;
  });
  return alertes;
}

type Formats = typeof import('@/app/format');
let formats: Formats | undefined;
let chargementFormats: Promise<Formats> | undefined;

/**
 * The formatters and the sanitiser of server rich text, a module of their own shared with the screens:
 * fetched once the login screen is usable, before any banner a login can write needs it.
 */
export function chargerFormats(): Promise<Formats> {
  chargementFormats ??= import('@/app/format').then(
    (module) => (formats = module),
    (erreur: unknown) => {
      chargementFormats = undefined;
      throw erreur;
    },
  );
  return chargementFormats;
}

/** The formatters' module, once loaded. */
export function formatsCharges(): Formats | undefined {
  return formats;
}
