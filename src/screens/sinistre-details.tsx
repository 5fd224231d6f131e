/*
 * Shows one claim in a server frame: the screen's donnees select the controller, whose state gives
 * the frame its address and origin. The controller itself is not kept, as no action here calls it.
 */
import { useController } from '@/app/controleur';
import { sinistreSuiviController } from '@/controllers/sinistre-suivi-controller';
import { CadreServeur } from './cadre-serveur';
import { EcranPage, type ProprietesEcran } from './ecran-page';

export default function EcranSinistreDetails({ cle, donnees }: ProprietesEcran) {
  const [, etat] = useController(() => sinistreSuiviController(donnees));
  return (
    <EcranPage id="sinistre-details" cle={cle}>
      <CadreServeur
        id="ormi-iframe"
        titre="Votre sinistre"
        adresse={etat.adresse}
        origine={etat.origine}
        ajustable
      />
    </EcranPage>
  );
}
