import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranCompteEa({ cle }: ProprietesEcran) {
  return <EcranPage id="compte-ea" cle={cle} />;
}
