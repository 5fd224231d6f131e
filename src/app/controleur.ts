import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * Base of every screen controller: a state snapshot, subscribe, and actions in the subclass.
 * Plain TypeScript, so controllers are tested without a DOM.
 */
export abstract class Controleur<Etat extends object> {
  private etat: Etat;
  private readonly ecouteurs = new Set<() => void>();

  protected constructor(initial: Etat) {
    this.etat = initial;
  }

  readonly getState = (): Etat => this.etat;

  readonly subscribe = (ecouteur: () => void): (() => void) => {
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  };

  /**
   * Work done once the screen is on display (server calls made at opening). What it returns, if
   * anything, runs when the screen goes.
   */
  ouvrir(): void | (() => void) {}

  protected setState(changement: Partial<Etat>): void {
    this.etat = { ...this.etat, ...changement };
    this.ecouteurs.forEach((ecouteur) => ecouteur());
  }
}

/** Creates the screen's controller once for this instance of the screen and follows its state. */
export function useController<C extends Controleur<object>>(creer: () => C): [C, ReturnType<C['getState']>] {
  const [controleur] = useState(creer);
  useEffect(() => controleur.ouvrir(), [controleur]);
  const etat = useSyncExternalStore(controleur.subscribe, controleur.getState, controleur.getState);
  return [controleur, etat as ReturnType<C['getState']>];
}

/** Follows a shared observable (store flags, the banner, the indicator). */
export function useObservable<T>(source: { get(): T; subscribe(l: () => void): () => void }): T {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
