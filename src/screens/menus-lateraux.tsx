// The two push menus' frame, in the module fetched once the login screen is usable: the menu element is
// defined here, so that start-up neither downloads nor runs it.
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { memo, type Ref } from 'react';
import { closeSidebar } from '@/app/menus';
import { MenuDroite } from './menu-droite';
import { MenuGauche } from './menu-gauche';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': React.DetailedHTMLProps<React.HTMLAttributes<HTMLIonMenuElement>, HTMLIonMenuElement> & {
        'menu-id': string;
        side: 'start' | 'end';
        type: 'push';
        'content-id': string;
        swipeGesture: boolean;
      };
    }
  }
}

/**
 * The screen a menu pushes aside closes it at a tap; a screen reader cannot reach it (it is hidden while
 * the menu is open), nor can a keyboard: this button, first in each menu, does it for them. Out of sight
 * until it has the focus.
 */
function FermerMenu() {
  return (
    <button type="button" className="fermer-menu" onClick={closeSidebar}>
      Fermer le menu
    </button>
  );
}

/**
 * The menus' contents follow their own controllers: the frame drawing them again (each screen change,
 * the login) leaves them as they are, instead of every Ionic element in them setting its properties anew.
 */
export const MenusLateraux = memo(function MenusLateraux({
  gauche,
  droite,
  balayage,
}: {
  gauche: Ref<HTMLIonMenuElement>;
  droite: Ref<HTMLIonMenuElement>;
  /** Whether a swipe from the screen's edge opens them. */
  balayage: boolean;
}) {
  return (
    <>
      <ion-menu
        ref={gauche}
        menu-id="gauche"
        // Two navigation landmarks, told apart by a screen reader by their names (Ionic names both "menu").
        aria-label="Menu"
        side="start"
        type="push"
        content-id="contenu"
        swipeGesture={balayage}
      >
        <FermerMenu />
        <MenuGauche />
      </ion-menu>
      <ion-menu
        ref={droite}
        menu-id="droite"
        aria-label="Contactez l'ORMI"
        side="end"
        type="push"
        content-id="contenu"
        swipeGesture={balayage}
      >
        <FermerMenu />
        <MenuDroite />
      </ion-menu>
    </>
  );
});
