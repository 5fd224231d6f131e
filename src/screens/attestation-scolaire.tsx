import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranAttestationScolaire({ cle }: ProprietesEcran) {
  return <EcranPage id="attestation-scolaire" cle={cle} />;
}
