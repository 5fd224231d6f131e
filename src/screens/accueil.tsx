import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranAccueil({ cle }: ProprietesEcran) {
  return <EcranPage id="accueil" cle={cle} />;
}
