/** A value that views and services can watch: the one change-notification mechanism of the app. */
export interface Observable<T> {
  get(): T;
  set(valeur: T): void;
  subscribe(ecouteur: () => void): () => void;
}

export function observable<T>(initiale: T): Observable<T> {
  let valeur = initiale;
  const ecouteurs = new Set<() => void>();
  return {
    get: () => valeur,
    set(nouvelle) {
      if (Object.is(nouvelle, valeur)) return;
      valeur = nouvelle;
      ecouteurs.forEach((ecouteur) => ecouteur());
    },
    subscribe(ecouteur) {
      ecouteurs.add(ecouteur);
      return () => {
        ecouteurs.delete(ecouteur);
      };
    },
  };
}
