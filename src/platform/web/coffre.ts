import type { CoffreIdentifiants } from '../types';

// TODO: encrypted storage (AES-GCM, non-extractable key in IndexedDB). Until then nothing is remembered:
// a password is never kept in clear browser storage.
export const coffreWeb: CoffreIdentifiants = {
  async lire() {
    return null;
  },
  async ecrire() {},
  async effacer() {},
};
