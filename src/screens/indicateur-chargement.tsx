import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useApresDemarrage } from '@/app/apres-demarrage';
import { useObservable } from '@/app/controleur';
import { chargementVisible } from '@/lib/modal-chargement';
import { elementFocalise, lacherInerte, rendreFocus, rendreInerteAutour, tenirInerte } from './focus-ecran';
import './indicateur-chargement.css';

/**
 * The loading indicator over the whole app. Drawn by React alone: it goes the moment the request has
 * ended, with no closing animation that a page sent to the background (the PDF viewer opening) could
 * leave unfinished. While it is up, everything under it is inert: no tap, key or focus reaches it.
 */
export function IndicateurChargement() {
  const visible = useObservable(chargementVisible);
  const couche = useRef<HTMLDivElement>(null);
  // The box and its spinner are built once the app is idle after start-up, hidden: showing the
  // indicator in the frame of a tap then only shows them, instead of building Ionic's spinner.
  const pret = useApresDemarrage();

  useEffect(() => {
    const app = couche.current?.closest('ion-app');
    if (!app || !visible) return undefined;
    // The field being typed in loses the focus when it is made inert (a phone closes its keyboard, a
    // screen reader goes back to the top): it gets it back when the indicator goes, if it is still on
    // display and nothing else (a dialog, the next screen) took the focus meanwhile; if it has gone with
    // its screen, the screen on display takes it.
    const focalise = elementFocalise();
    // A closed side menu is not displayed, so nothing in it can take the focus: only what is on display
    // is made inert (each element made inert has its whole tree's style computed again). A menu that
    // opens while the indicator is up becomes inert as it starts to open.
    const rendre = rendreInerteAutour(couche.current!);
    const menus = new Set<Element>();
    const menuOuvert = (evenement: Event) => {
      const menu = evenement.target;
      if (menu instanceof Element && menu.parentElement === app && !menus.has(menu)) {
        tenirInerte(menu);
        menus.add(menu);
      }
    };
    app.addEventListener('ionWillOpen', menuOuvert);
    return () => {
      app.removeEventListener('ionWillOpen', menuOuvert);
      rendre();
      menus.forEach(lacherInerte);
      rendreFocus(focalise);
    };
  }, [visible]);

  // The live region stays in place, so the text is announced when it appears.
  return (
    <div
      ref={couche}
      data-indicateur=""
      className={visible ? 'indicateur-chargement indicateur-chargement-visible' : 'indicateur-chargement'}
      aria-live="assertive"
    >
      {(visible || pret) && (
        <div className="indicateur-chargement-boite" hidden={!visible}>
          <IonSpinner name="crescent" aria-hidden="true" />
          {visible && <span>Chargement...</span>}
        </div>
      )}
    </div>
  );
}
