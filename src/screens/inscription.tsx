import { EcranPage, type ProprietesEcran } from './ecran-page';
import { FormulaireInscription } from './formulaire-inscription';

export default function EcranInscription({ cle }: ProprietesEcran) {
  return (
    <EcranPage id="inscription" cle={cle}>
      <div className="formulaire-compte">
        <h2>Je m'inscris à l'Espace Adhérent</h2>
        <p className="texte-compte">
          Veuillez compléter tous les champs de ce formulaire. Vous recevrez votre mot de passe par mail.
        </p>
        <FormulaireInscription ecran="inscription" />
      </div>
    </EcranPage>
  );
}
