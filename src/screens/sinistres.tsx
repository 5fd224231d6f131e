import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranSinistres({ cle }: ProprietesEcran) {
  return <EcranPage id="sinistres" cle={cle} />;
}
