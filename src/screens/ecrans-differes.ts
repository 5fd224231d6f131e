// Every screen but the login screen, and the two side menus: loaded in the background once the login
// screen is usable (see registre.ts), so that start-up fetches and runs only what the login needs.
import type { ComponentType } from 'react';
import type { IdentifiantEcran } from '@/app/ecrans';
import type { ProprietesEcran } from './ecran-page';
import EcranAccueil from './accueil';
import EcranContrats from './contrats';
import EcranContratDetails from './contrat-details';
import EcranAttestationScolaire from './attestation-scolaire';
import EcranDocuments from './documents';
import EcranAvisEcheances from './avis-echeances';
import EcranSinistres from './sinistres';
import EcranSinistreDetails from './sinistre-details';
import EcranSinistreDeclaration1 from './sinistre-declaration-1';
import EcranSinistreDeclaration2 from './sinistre-declaration-2';
import EcranSinistreDeclarationConfirmation from './sinistre-declaration-confirmation';
import EcranSinistreDeclarationPieces from './sinistre-declaration-pieces';
import EcranSinistreDeclarationRecapitulatif from './sinistre-declaration-recapitulatif';
import EcranCompteEa from './compte-ea';
import EcranChangerCompte from './changer-compte';
import EcranChangerPasse from './changer-passe';
import EcranInscription from './inscription';
import EcranIdentifiantPerdu from './identifiant-perdu';
import EcranIdentifiantPerduOk from './identifiant-perdu-ok';
import EcranMotDePassePerdu from './mot-de-passe-perdu';
import EcranMotDePassePerdu2 from './mot-de-passe-perdu-2';
import EcranMotDePassePerduOk from './mot-de-passe-perdu-ok';
import EcranCoordonneesPerso from './coordonnees-perso';
import EcranValoriserInfos from './valoriser-infos';
import EcranCoordonneesPro from './coordonnees-pro';
import EcranCoordonneesBancaire from './coordonnees-bancaire';
import EcranContactFavoris from './contact-favoris';
import EcranContactGeneral from './contact-general';
import EcranDevisDemande from './devis-demande';
import EcranHorsConnexion from './hors-connexion';

export { MenusLateraux } from './menus-lateraux';

/**
 * Maps each screen identifier to the component that draws it. The Record type makes the table
 * complete: an identifier added to IdentifiantEcran without a line here fails type checking, and
 * so does a key that is not an identifier. 'connexion' is excluded, so a lookup must deal with the
 * login screen before it reaches this table. Each component has to accept ProprietesEcran, whose
 * cle tells one show of a screen from the next. The imports above are static, so loading this
 * module brings in the whole set at once; importing it from start-up code would undo the deferred
 * loading.
 */
export const ECRANS_DIFFERES: Record<
  Exclude<IdentifiantEcran, 'connexion'>,
  ComponentType<ProprietesEcran>
> = {
  accueil: EcranAccueil,
  contrats: EcranContrats,
  'contrat-details': EcranContratDetails,
  'attestation-scolaire': EcranAttestationScolaire,
  documents: EcranDocuments,
  'avis-echeances': EcranAvisEcheances,
  sinistres: EcranSinistres,
  'sinistre-details': EcranSinistreDetails,
  'sinistre-declaration-1': EcranSinistreDeclaration1,
  'sinistre-declaration-2': EcranSinistreDeclaration2,
  'sinistre-declaration-confirmation': EcranSinistreDeclarationConfirmation,
  'sinistre-declaration-pieces': EcranSinistreDeclarationPieces,
  'sinistre-declaration-recapitulatif': EcranSinistreDeclarationRecapitulatif,
  'compte-ea': EcranCompteEa,
  'changer-compte': EcranChangerCompte,
  'changer-passe': EcranChangerPasse,
  inscription: EcranInscription,
  'identifiant-perdu': EcranIdentifiantPerdu,
  'identifiant-perdu-ok': EcranIdentifiantPerduOk,
  'mot-de-passe-perdu': EcranMotDePassePerdu,
  'mot-de-passe-perdu-2': EcranMotDePassePerdu2,
  'mot-de-passe-perdu-ok': EcranMotDePassePerduOk,
  'coordonnees-perso': EcranCoordonneesPerso,
  'valoriser-infos': EcranValoriserInfos,
  'coordonnees-pro': EcranCoordonneesPro,
  'coordonnees-bancaire': EcranCoordonneesBancaire,
  'contact-favoris': EcranContactFavoris,
  'contact-general': EcranContactGeneral,
  'devis-demande': EcranDevisDemande,
  'hors-connexion': EcranHorsConnexion,
};
