import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranMotDePassePerdu({ cle }: ProprietesEcran) {
  return <EcranPage id="mot-de-passe-perdu" cle={cle} />;
}
