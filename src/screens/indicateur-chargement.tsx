import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useObservable } from '@/app/controleur';
import { chargementVisible } from '@/lib/modal-chargement';
import './indicateur-chargement.css';

/**
 * The loading indicator over the whole app. Drawn by React alone: it goes the moment the request has
 * ended, with no closing animation that a page sent to the background (the PDF viewer opening) could
 * leave unfinished. While it is up, everything under it is inert: no tap, key or focus reaches it.
 */
export function IndicateurChargement() {
  const visible = useObservable(chargementVisible);
  const couche = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const app = couche.current?.closest('ion-app');
    if (!app) return undefined;
    const dessous = [...app.children].filter((e) => !e.contains(couche.current));
    for (const element of dessous) element.toggleAttribute('inert', visible);
    return () => {
      for (const element of dessous) element.removeAttribute('inert');
    };
  }, [visible]);

  // The live region stays in place, so the text is announced when it appears.
  return (
    <div
      ref={couche}
      className={visible ? 'indicateur-chargement indicateur-chargement-visible' : 'indicateur-chargement'}
      aria-live="assertive"
    >
      {visible && (
        <div className="indicateur-chargement-boite">
          <IonSpinner name="crescent" aria-hidden="true" />
          <span>Chargement...</span>
        </div>
      )}
    </div>
  );
}
