import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranSinistreDetails({ cle }: ProprietesEcran) {
  return <EcranPage id="sinistre-details" cle={cle} />;
}
