import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranSinistreDeclarationConfirmation({ cle }: ProprietesEcran) {
  return <EcranPage id="sinistre-declaration-confirmation" cle={cle} />;
}
