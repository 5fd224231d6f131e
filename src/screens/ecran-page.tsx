import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { suivreDefilement, type SuiviDefilement } from '@/app/defilement';
import { ECRANS, type IdentifiantEcran } from '@/app/ecrans';
import { BarreEcran } from './barres';
import { focaliserEcran } from './focus-ecran';
import { ZoneBanniere } from './banniere';

export interface ProprietesEcran {
  /** The instance key of this show of the screen. */
  cle: string;
  donnees?: { url?: string } | undefined;
}

type ZoneDefilante = HTMLIonContentElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The frame every screen is shown in, built once: the toolbar and the scrolling content. A new screen
 * changes only the toolbar's title and buttons and the body inside the content, which starts at its top.
 */
export function CadreEcran({
  id,
  cle,
  children,
}: {
  id: IdentifiantEcran;
  cle: string;
  children?: ReactNode;
}) {
  const definition = ECRANS[id];
  const contenu = useRef<ZoneDefilante>(null);
  // The first screen replaces the copy drawn into the page, the same screen: it does not slide in.
  const premiere = useRef(cle);
  const suivi = useRef<SuiviDefilement | undefined>(undefined);
  useEffect(() => {
    let fini = false;
    let arreter: (() => void) | undefined;
    void contenu.current
      ?.getScrollElement?.()
      .then((defilement) => {
        if (!fini) ({ suivi: suivi.current, arreter } = suivreDefilement(defilement));
      })
      .catch(() => undefined);
    return () => {
      fini = true;
      arreter?.();
      suivi.current = undefined;
    };
  }, []);
  useLayoutEffect(() => {
    // The previous screen may have been scrolled down; a fresh one opens at its top. Once the area is
    // followed, its position is read only if it has moved: read right after the render, it forces the
    // style and layout of the whole page.
    if (suivi.current) {
      suivi.current.remettreEnHaut();
      return;
    }
    void contenu.current
      ?.getScrollElement?.()
      .then((defilement) => {
        if (defilement.scrollTop !== 0) defilement.scrollTop = 0;
      })
      .catch(() => undefined);
  }, [cle]);
  // A new screen takes the focus on its heading: a screen reader says which screen it is and reads on
  // from there, a keyboard goes on from its top. Passive, so that it runs once the loading indicator has
  // given the screen back; a side menu closing over it gives it when it has gone.
  useEffect(() => {
    if (cle !== premiere.current) focaliserEcran();
  }, [cle]);
  return (
    <div
      className={cle === premiere.current ? 'ion-page ecran ecran-initial' : 'ion-page ecran'}
      data-ecran={id}
    >
      <BarreEcran barre={definition.barre} titre={'titre' in definition ? definition.titre : undefined} />
      <IonContent ref={contenu} className="contenu-ecran">
        {children}
      </IonContent>
    </div>
  );
}

/** The body of one screen, inside the shared frame: the banner area at its top, then the screen's own content. */
export function EcranPage({
  id,
  cle,
  children,
  entete,
}: {
  id: IdentifiantEcran;
  cle: string;
  children?: ReactNode;
  /** Content drawn above the banner area (the home screen's identity line). */
  entete?: ReactNode;
}) {
  const definition = ECRANS[id];
  return (
    <div className="corps-page">
      {entete}
      {!('sansBanniere' in definition) && <ZoneBanniere cle={cle} />}
      <div className="corps-ecran">{children}</div>
    </div>
  );
}
