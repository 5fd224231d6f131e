import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranCoordonneesBancaire({ cle }: ProprietesEcran) {
  return <EcranPage id="coordonnees-bancaire" cle={cle} />;
}
