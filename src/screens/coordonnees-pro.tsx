import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranCoordonneesPro({ cle }: ProprietesEcran) {
  return <EcranPage id="coordonnees-pro" cle={cle} />;
}
