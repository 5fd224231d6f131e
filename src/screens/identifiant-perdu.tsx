import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranIdentifiantPerdu({ cle }: ProprietesEcran) {
  return <EcranPage id="identifiant-perdu" cle={cle} />;
}
