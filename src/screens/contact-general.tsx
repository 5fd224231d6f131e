import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranContactGeneral({ cle }: ProprietesEcran) {
  return <EcranPage id="contact-general" cle={cle} />;
}
