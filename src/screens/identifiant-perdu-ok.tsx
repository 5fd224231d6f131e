import { useController } from '@/app/controleur';
import { IdentifiantPerduOkController } from '@/controllers/identifiant-perdu-controller';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './compte.css';
import { BoutonsFormulaire } from './champs';

export default function EcranIdentifiantPerduOk({ cle }: ProprietesEcran) {
  const [ctrl] = useController(() => new IdentifiantPerduOkController());
  return (
    <EcranPage id="identifiant-perdu-ok" cle={cle}>
      <div className="formulaire-compte">
        <p className="texte-compte">
          Votre demande d'identifiant a réussi. Vous allez recevoir un mail sur l'adresse que vous nous avez
          communiquée lors de votre inscription.
        </p>
        <p className="texte-compte">Nous vous en souhaitons bonne réception.</p>
        <BoutonsFormulaire surRetour={() => ctrl.retour()} />
      </div>
    </EcranPage>
  );
}
