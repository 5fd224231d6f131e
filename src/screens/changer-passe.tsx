import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranChangerPasse({ cle }: ProprietesEcran) {
  return <EcranPage id="changer-passe" cle={cle} />;
}
