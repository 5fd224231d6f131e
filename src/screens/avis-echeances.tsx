import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranAvisEcheances({ cle }: ProprietesEcran) {
  return <EcranPage id="avis-echeances" cle={cle} />;
}
