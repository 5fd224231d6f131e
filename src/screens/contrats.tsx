import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranContrats({ cle }: ProprietesEcran) {
  return <EcranPage id="contrats" cle={cle} />;
}
