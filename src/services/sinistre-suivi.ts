// The claims list and the claim follow-up address: the first half of sinistreService.

import type { Champs } from '@/app/form-encoding';
import { adresseCadre } from '@/app/hauteur-cadre';
import { auth } from '@/app/settings';
import { envoyerOperation, SANS_DONNEES } from '@/app/web-service';
import { liste } from '@/lib/enregistrement';
import { profilwebService } from './profilweb-service';

export const suiviSinistres = {
  /**
   * Asks for the member's claims. On a `type` 1 answer the list is stored whole (absent or null
   * becoming an empty list) and handed to `rappel`; every other outcome goes to the banner and
   * leaves the stored list as it was.
   */
  recupererSinistres(champs: Champs, rappel: (sinistres: unknown[]) => void): Promise<void> {
    return envoyerOperation('recupererSinistres', champs, {
      succes(reponse) {
        if (!reponse) return SANS_DONNEES;
        const recus = reponse.sinistres;
        if (recus !== undefined && recus !== null && !Array.isArray(recus)) return SANS_DONNEES;
        const sinistres = liste(recus);
        profilwebService.setSinistres(sinistres, champs.numAdherentOrmi);
        rappel(sinistres);
      },
    });
  },

  /**
   * Asks for the follow-up page of one claim (`numSinistre`, `numAdherent`). `rappel` receives the
   * path the server returned, only when it stays on the server's own origin; any other answer is
   * one without data.
   */
  getUrlSuiviSinistreToken(champs: Champs, rappel: (url: string) => void): Promise<void> {
    return envoyerOperation('getUrlSuiviSinistreToken', champs, {
      succes(reponse) {
        const url = reponse?.url;
        if (typeof url !== 'string' || adresseCadre(auth.domaine, url) === undefined) return SANS_DONNEES;
        rappel(url);
      },
    });
  },
};
