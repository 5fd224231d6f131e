// The UI layer's modal window, defined only by the screens that use it: through @ionic/react's wrapper, its
// element would ship with start-up. The window is made by the modal controller around a host element of
// this component, into which React renders the content; React never has to unmount a moved element.
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { elementFocalise, rendreFocus, rendreInerteAutour } from './focus-ecran';

defineCustomElement();

export function FenetreModale({
  className,
  isOpen,
  onDidDismiss,
  'aria-label': libelle,
  children,
}: {
  className?: string;
  isOpen: boolean;
  /** Runs once the window has closed, whatever closed it. */
  onDidDismiss?: () => void;
  'aria-label'?: string;
  children?: ReactNode;
}) {
  const [hote] = useState(() => document.createElement('div'));
  const fermeture = useRef(onDidDismiss);
  useEffect(() => {
    fermeture.current = onDidDismiss;
  });
  useEffect(() => {
    if (!isOpen) return;
    // Closed, the window gives the focus back to what opened it: what has it as the window is drawn (the
    // loading indicator of the request that filled it has given it back by then), or as it was asked for.
    let ouvreur = elementFocalise();
    let fenetre: HTMLIonModalElement | undefined;
    let fermee = false;
    void modalController
      .create({
        component: hote,
        cssClass: className,
        htmlAttributes: libelle === undefined ? undefined : { 'aria-label': libelle },
      })
      .then((creee) => {
        if (fermee) return;
        fenetre = creee;
        const avant = elementFocalise();
        if (avant && avant !== document.body) ouvreur = avant;
        // Only the window is reachable while it is open (Ionic hides only a router outlet).
        let rendre = () => {};
        creee.addEventListener('ionModalWillPresent', () => (rendre = rendreInerteAutour(creee)), {
          once: true,
        });
        creee.addEventListener(
          'ionModalDidDismiss',
          () => {
            rendre();
            fermeture.current?.();
            rendreFocus(ouvreur);
          },
          { once: true },
        );
        void creee.present();
      });
    return () => {
      fermee = true;
      void fenetre?.dismiss();
    };
  }, [isOpen, hote, className, libelle]);
  return createPortal(children, hote);
}
