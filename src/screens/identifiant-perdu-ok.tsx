import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranIdentifiantPerduOk({ cle }: ProprietesEcran) {
  return <EcranPage id="identifiant-perdu-ok" cle={cle} />;
}
