import type { Biometrie } from '../types';

/** A browser offers no biometric access control: the unlock is never offered there. */
export const biometrieWeb: Biometrie = {
  async disponible() {
    return false;
  },
  async proteger() {
    return false;
  },
  async deverrouiller() {
    return { refus: 'indisponible' };
  },
  async effacer() {},
};
