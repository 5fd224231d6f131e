import type { Plateforme } from '../types';
import { appareilWeb } from './appareil';
import { biometrieWeb } from './biometrie';
import { coffreWeb } from './coffre';
import { fichiersWeb } from './fichiers';
import { httpWeb } from './http';
import { appareilPhotoWeb, envoiFichiersWeb, reducteurWeb } from './photos';
import { stockageWeb } from './stockage';

export const plateformeWeb: Plateforme = {
  stockage: stockageWeb,
  coffre: coffreWeb,
  http: httpWeb,
  appareil: appareilWeb,
  fichiers: fichiersWeb,
  appareilPhoto: appareilPhotoWeb,
  reducteur: reducteurWeb,
  envoiFichiers: envoiFichiersWeb,
  biometrie: biometrieWeb,
  navigateur: {
    async ouvrir(url) {
      window.open(url, '_blank', 'noopener');
    },
  },
};
