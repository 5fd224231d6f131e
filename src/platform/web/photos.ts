import type { AppareilPhoto, EnvoiFichiers, Reducteur } from '../types';

// TODO: file input with capture, canvas reduction and multipart upload.
export const appareilPhotoWeb: AppareilPhoto = {
  async prendre() {
    throw new Error('non disponible');
  },
};

export const reducteurWeb: Reducteur = {
  async reduire() {
    throw new Error('non disponible');
  },
};

export const envoiFichiersWeb: EnvoiFichiers = {
  async envoyer() {
    throw new Error('non disponible');
  },
};
