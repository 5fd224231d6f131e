import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranConnexion({ cle }: ProprietesEcran) {
  return <EcranPage id="connexion" cle={cle} />;
}
