import { observable } from './observable';

/** The one loading indicator over the whole app: shown or hidden, no count. */
export const chargementVisible = observable(false);

export const modalChargement = {
  show(): void {
    chargementVisible.set(true);
  },
  hide(): void {
    chargementVisible.set(false);
  },
};
