import { useEffect, useRef } from 'react';
import { enregistrerCadreAjustable, isolementCadre } from '@/app/hauteur-cadre';
import './cadre-serveur.css';

export interface ProprietesCadre {
  id: string;
  titre: string;
  /** The page's address, already checked to stay on the server's origin; none shows an empty frame. */
  adresse: string | undefined;
  origine: string | undefined;
  /** Whether the frame follows the height the page reports. */
  ajustable: boolean;
}

/** A page of the insurer's site, full width, 2000 px high; an adjustable frame follows the page's height. */
export function CadreServeur({ id, titre, adresse, origine, ajustable }: ProprietesCadre) {
  const cadre = useRef<HTMLIFrameElement>(null);
  const { sandbox, origineMessages } = isolementCadre(origine, window.location.origin);

  useEffect(() => {
    if (!ajustable || !cadre.current || origineMessages === undefined) return undefined;
    return enregistrerCadreAjustable(cadre.current, origineMessages);
  }, [ajustable, origineMessages]);

  return (
    <iframe
      ref={cadre}
      id={id}
      className="cadre-serveur"
      title={titre}
      // In the tab order, so that a keyboard reaches the page and scrolls the screen around it.
      tabIndex={0}
      src={adresse ?? 'about:blank'}
      scrolling="no"
      sandbox={sandbox}
    />
  );
}
