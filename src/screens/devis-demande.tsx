import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranDevisDemande({ cle }: ProprietesEcran) {
  return <EcranPage id="devis-demande" cle={cle} />;
}
