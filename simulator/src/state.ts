// The server's in-memory state: a deep copy of the fixtures that operations may change (a member
// changes a password, an address...), restored whole on reset.
//
// Members live here. Data that belongs to one domain (claims, contacts, quotes...) lives in a
// slice that its module declares with defineSlice, so that adding a domain never touches this
// file; slices are seeded on first use and forgotten on reset.

import { adherents as adherentsInitiaux } from './data/adherents';
import type { Adherent } from './data/types';

export interface Courriel {
  date: string;
  a: string;
  sujet: string;
  corps: string;
}

export interface Etat {
  readonly scenario: string;
  adherents: Adherent[];
  courriels: Courriel[];
  readonly tranches: Map<string, unknown>;
}

type Graine<T> = (etat: Etat) => T;
const graines = new Map<string, Graine<unknown>>();

/**
 * Declares a piece of state owned by one module. The seed receives the state (its members are
 * already there) and its result is deep-copied, so the seed may return shared fixtures.
 */
export function defineSlice<T>(nom: string, graine: Graine<T>): (etat: Etat) => T {
  if (graines.has(nom)) throw new Error(`tranche d'état déjà déclarée : ${nom}`);
  graines.set(nom, graine);
  return (etat) => {
    if (!etat.tranches.has(nom)) etat.tranches.set(nom, structuredClone(graine(etat)));
    return etat.tranches.get(nom) as T;
  };
}

type Scenario = (etat: Etat) => void;
const scenarios = new Map<string, Scenario>([['standard', () => {}]]);

/** Declares a named scenario: a change applied to the freshly seeded state on reset. */
export function defineScenario(nom: string, appliquer: Scenario): void {
  if (scenarios.has(nom)) throw new Error(`scénario déjà déclaré : ${nom}`);
  scenarios.set(nom, appliquer);
}

export function nomsScenarios(): string[] {
  return [...scenarios.keys()];
}

export function creerEtat(scenario = 'standard'): Etat {
  const appliquer = scenarios.get(scenario);
  if (!appliquer) throw new Error(`scénario inconnu : ${scenario}`);
  const etat: Etat = {
    scenario,
    adherents: structuredClone([...adherentsInitiaux]),
    courriels: [],
    tranches: new Map(),
  };
  appliquer(etat);
  return etat;
}

/** The member with this login identifier, compared exactly (no trimming, case kept). */
export function adherentParIdentifiant(etat: Etat, identifiant: string): Adherent | undefined {
  return etat.adherents.find((a) => a.identifiant === identifiant);
}

export function adherentParNumero(etat: Etat, numAdherentOrmi: string): Adherent | undefined {
  return etat.adherents.find((a) => a.profil.identite.numAdherentOrmi === numAdherentOrmi);
}

export function adherentParRole(etat: Etat, role: string): Adherent | undefined {
  return etat.adherents.find((a) => a.role === role);
}

/** What the server would e-mail: kept in the outbox, read by the tests and the demo. */
export function envoyerCourriel(
  etat: Etat,
  a: string,
  sujet: string,
  corps: string,
  maintenant = new Date(),
): Courriel {
  const courriel = { date: maintenant.toISOString(), a, sujet, corps };
  etat.courriels.push(courriel);
  return courriel;
}
