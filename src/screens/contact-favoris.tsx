import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranContactFavoris({ cle }: ProprietesEcran) {
  return <EcranPage id="contact-favoris" cle={cle} />;
}
