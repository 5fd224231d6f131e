import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranMotDePassePerduOk({ cle }: ProprietesEcran) {
  return <EcranPage id="mot-de-passe-perdu-ok" cle={cle} />;
}
