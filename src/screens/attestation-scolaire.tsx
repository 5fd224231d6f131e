import { useController } from '@/app/controleur';
import { contratController } from '@/controllers/contrat-controller';
import { CadreContrat } from './cadre-contrat';
import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranAttestationScolaire({ cle, donnees }: ProprietesEcran) {
  const [, etat] = useController(() => contratController('attestation-scolaire', donnees));
  return (
    <EcranPage id="attestation-scolaire" cle={cle}>
      <CadreContrat id="ormi-iframe-attestation-scolaire" titre="Attestation scolaire" etat={etat} />
    </EcranPage>
  );
}
