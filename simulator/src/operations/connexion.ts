// ConnexionAction.php: the login. The answer carries everything the app keeps about the member.

import { adherentParIdentifiant } from '../state';
import { egauxEnTempsConstant, ok, refus, texte } from '../wire';
import type { Operation, Route } from './types';

export const CONNEXION_OK = 'CONNEXION_OK';
export const CONNEXION_OK_MDP_EXPIRE = 'CONNEXION_OK_MDP_EXPIRE';
export const CONNEXION_OK_CREATION_COMPTE = 'CONNEXION_OK_CREATION_COMPTE';

export const REFUS_IDENTIFIANTS = 'Identifiant ou mot de passe incorrect.';
export const IDENTIFIANT_MANQUANT = 'Veuillez saisir votre identifiant.';
export const MOT_DE_PASSE_MANQUANT = 'Veuillez saisir votre mot de passe.';

// Compared against when the identifier is unknown, so that both cases take the same time.
const MOT_DE_PASSE_LEURRE = 'leurre-pour-identifiant-inconnu';

// The app reads a login answer only when it holds `reponse`, refusals included: they carry an empty one.
function refuser(erreurs: string | string[]) {
  return { ...refus(erreurs), reponse: {} };
}

export const operations: Operation[] = [
  {
    script: 'ConnexionAction.php',
    methode: 'connexion',
    handle({ champs, etat }) {
      // The identifier is taken exactly as sent: no trimming, no case change.
      const identifiant = texte(champs, 'identifiant') ?? '';
      const motDePasse = texte(champs, 'motDePasse') ?? '';
      const manques: string[] = [];
      if (identifiant === '') manques.push(IDENTIFIANT_MANQUANT);
      if (motDePasse === '') manques.push(MOT_DE_PASSE_MANQUANT);
      if (manques.length > 0) return refuser(manques);

      const adherent = adherentParIdentifiant(etat, identifiant);
      const motDePasseOk = egauxEnTempsConstant(motDePasse, adherent?.motDePasse ?? MOT_DE_PASSE_LEURRE);
      if (!adherent || !motDePasseOk) return refuser(REFUS_IDENTIFIANTS);

      const result = adherent.motDePasseExpire
        ? CONNEXION_OK_MDP_EXPIRE
        : adherent.compteACompleter
          ? CONNEXION_OK_CREATION_COMPTE
          : CONNEXION_OK;
      return ok({
        profil: adherent.profil,
        contrats: adherent.contrats,
        avisEcheance: adherent.avisEcheances,
        result,
      });
    },
  },
];

export const routes: Route[] = [];
