import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranDocuments({ cle }: ProprietesEcran) {
  return <EcranPage id="documents" cle={cle} />;
}
