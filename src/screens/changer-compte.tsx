import { EcranPage, type ProprietesEcran } from './ecran-page';
import { FormulaireInscription } from './formulaire-inscription';

export default function EcranChangerCompte({ cle }: ProprietesEcran) {
  return (
    <EcranPage id="changer-compte" cle={cle}>
      <div className="formulaire-compte">
        <h2>Mise à jour de votre compte</h2>
        <p className="texte-compte">
          Pour votre confort, nous avons mis en place l'envoi par mail du mot de passe ou identifiant en cas
          de perte ou d'oubli.
        </p>
        <FormulaireInscription ecran="changer-compte" />
      </div>
    </EcranPage>
  );
}
