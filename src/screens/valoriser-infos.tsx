import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranValoriserInfos({ cle }: ProprietesEcran) {
  return <EcranPage id="valoriser-infos" cle={cle} />;
}
