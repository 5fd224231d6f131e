import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranSinistreDeclarationRecapitulatif({ cle }: ProprietesEcran) {
  return <EcranPage id="sinistre-declaration-recapitulatif" cle={cle} />;
}
