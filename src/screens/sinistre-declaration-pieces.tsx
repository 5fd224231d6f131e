import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranSinistreDeclarationPieces({ cle }: ProprietesEcran) {
  return <EcranPage id="sinistre-declaration-pieces" cle={cle} />;
}
