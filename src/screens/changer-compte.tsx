import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranChangerCompte({ cle }: ProprietesEcran) {
  return <EcranPage id="changer-compte" cle={cle} />;
}
