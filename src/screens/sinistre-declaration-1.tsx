import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranSinistreDeclaration1({ cle }: ProprietesEcran) {
  return <EcranPage id="sinistre-declaration-1" cle={cle} />;
}
