import { useEffect, useRef } from 'react';
import { enregistrerCadreAjustable } from '@/app/hauteur-cadre';
import type { EtatContrat } from '@/controllers/contrat-controller';
import './cadre-contrat.css';

/** A page of the insurer's site, full width, 2000 px high; only an adjustable frame follows the page's height. */
export function CadreContrat({ id, titre, etat }: { id: string; titre: string; etat: EtatContrat }) {
  const cadre = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (!etat.ajustable || !cadre.current || etat.origine === undefined) return undefined;
    return enregistrerCadreAjustable(cadre.current, etat.origine);
  }, [etat.ajustable, etat.origine]);

  return (
    <iframe
      ref={cadre}
      id={id}
      className="cadre-contrat"
      title={titre}
      src={etat.adresse ?? 'about:blank'}
      scrolling="no"
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
    />
  );
}
