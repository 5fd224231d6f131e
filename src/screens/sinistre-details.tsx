import { useEffect, useRef } from 'react';
import { useController } from '@/app/controleur';
import { enregistrerCadreAjustable } from '@/app/hauteur-cadre';
import { sinistreSuiviController } from '@/controllers/sinistre-suivi-controller';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './sinistre-details.css';

export default function EcranSinistreDetails({ cle, donnees }: ProprietesEcran) {
  const [, etat] = useController(() => sinistreSuiviController(donnees));
  const cadre = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (!cadre.current || etat.origine === undefined) return undefined;
    return enregistrerCadreAjustable(cadre.current, etat.origine);
  }, [etat.origine]);

  return (
    <EcranPage id="sinistre-details" cle={cle}>
      <iframe
        ref={cadre}
        id="ormi-iframe"
        className="cadre-suivi"
        title="Votre sinistre"
        src={etat.adresse ?? 'about:blank'}
        scrolling="no"
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      />
    </EcranPage>
  );
}
