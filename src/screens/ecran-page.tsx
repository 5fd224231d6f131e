import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { ECRANS, type IdentifiantEcran } from '@/app/ecrans';
import { BarreEcran } from './barres';
import { ZoneBanniere } from './banniere';

export interface ProprietesEcran {
  /** The instance key of this show of the screen. */
  cle: string;
  donnees?: { url?: string } | undefined;
}

/** One screen: its toolbar, then the content with the banner area at its top. */
export function EcranPage({
  id,
  cle,
  children,
  pied,
  entete,
}: {
  id: IdentifiantEcran;
  cle: string;
  children?: ReactNode;
  pied?: ReactNode;
  /** Content drawn above the banner area (the home screen's identity line). */
  entete?: ReactNode;
}) {
  const definition = ECRANS[id];
  return (
    <div className="ion-page ecran" data-ecran={id}>
      <BarreEcran barre={definition.barre} titre={'titre' in definition ? definition.titre : undefined} />
      <IonContent className="contenu-ecran">
        {entete}
        {!('sansBanniere' in definition) && <ZoneBanniere cle={cle} />}
        <div className="corps-ecran">{children}</div>
      </IonContent>
      {pied}
    </div>
  );
}
