import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranSinistreDeclaration2({ cle }: ProprietesEcran) {
  return <EcranPage id="sinistre-declaration-2" cle={cle} />;
}
