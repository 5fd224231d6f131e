import { useController } from '@/app/controleur';
import { contratController } from '@/controllers/contrat-controller';
import { CadreContrat } from './cadre-contrat';
import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranContratDetails({ cle, donnees }: ProprietesEcran) {
  const [, etat] = useController(() => contratController('contrat-details', donnees));
  return (
    <EcranPage id="contrat-details" cle={cle}>
      <CadreContrat id="ormi-iframe" titre="Mon contrat" etat={etat} />
    </EcranPage>
  );
}
