import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranContratDetails({ cle }: ProprietesEcran) {
  return <EcranPage id="contrat-details" cle={cle} />;
}
