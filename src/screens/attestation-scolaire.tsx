/*
 * Shows one server page in a frame. The contrat controller, created with the screen's own name and
 * the data passed in, supplies the address, the origin and the adjustable flag that CadreServeur
 * applies to its iframe.
 */
import { useController } from '@/app/controleur';
import { contratController } from '@/controllers/contrat-controller';
import { CadreServeur } from './cadre-serveur';
import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranAttestationScolaire({ cle, donnees }: ProprietesEcran) {
  const [, etat] = useController(() => contratController('attestation-scolaire', donnees));
  return (
    <EcranPage id="attestation-scolaire" cle={cle}>
      <CadreServeur
        id="ormi-iframe-attestation-scolaire"
        titre="Attestation scolaire"
        adresse={etat.adresse}
        origine={etat.origine}
        ajustable={etat.ajustable}
      />
    </EcranPage>
  );
}
