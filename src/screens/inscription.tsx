import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranInscription({ cle }: ProprietesEcran) {
  return <EcranPage id="inscription" cle={cle} />;
}
