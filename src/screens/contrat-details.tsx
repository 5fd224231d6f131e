import { useController } from '@/app/controleur';
import { contratController } from '@/controllers/contrat-controller';
import { CadreServeur } from './cadre-serveur';
import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranContratDetails({ cle, donnees }: ProprietesEcran) {
  const [, etat] = useController(() => contratController('contrat-details', donnees));
  return (
    <EcranPage id="contrat-details" cle={cle}>
      <CadreServeur
        id="ormi-iframe"
        titre="Mon contrat"
        adresse={etat.adresse}
        origine={etat.origine}
        ajustable={etat.ajustable}
      />
    </EcranPage>
  );
}
