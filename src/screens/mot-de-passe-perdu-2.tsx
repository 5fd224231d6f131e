import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranMotDePassePerdu2({ cle }: ProprietesEcran) {
  return <EcranPage id="mot-de-passe-perdu-2" cle={cle} />;
}
