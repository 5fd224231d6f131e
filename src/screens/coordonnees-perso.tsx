import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranCoordonneesPerso({ cle }: ProprietesEcran) {
  return <EcranPage id="coordonnees-perso" cle={cle} />;
}
