import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { memo, type CSSProperties } from 'react';
import menuOutline from 'ionicons/icons/menuOutline?dessin';
import personCircleOutline from 'ionicons/icons/personCircleOutline?dessin';
import { useApresDemarrage } from '@/app/apres-demarrage';
import type { BarreOutils } from '@/app/ecrans';
import { afficherMenuDroite, afficherMenuGauche } from '@/app/menus';
import { Icone } from './icone';

/** About how wide a letter of the toolbar's fonts is, in em: narrow, wide, or any other. */
const ETROITES = /[fijlrtI'’.,:;!|-]/;
const LARGES = /[mwMWA-HJ-Z]/;

function largeurEnEm(mot: string): number {
  let largeur = 0;
  for (const lettre of mot) largeur += ETROITES.test(lettre) ? 0.33 : LARGES.test(lettre) ? 0.8 : 0.57;
  return largeur;
}

/**
 * The size of a toolbar title follows its longest word: with large text, that word must still fit the
 * title's width, whole; a title of short words keeps the size of the text around it (theme.css).
 */
export function tailleTitre(titre: string): CSSProperties {
  const largeur = Math.max(1, ...titre.split(/\s+/).map(largeurEnEm));
  return { '--largeur-mot-titre': largeur.toFixed(2) } as CSSProperties;
}

/**
 * The insurer's logo (the drawing of assets/logo.svg), drawn in the page: as an image, an SVG gets a
 * document of its own, built and laid out on the main thread before the first screen shows.
 */
function Logo() {
  return (
    <svg className="barre-logo" role="img" aria-label="ORMI" width={96} height={32} viewBox="0 0 96 32">
      {/* The white parts take the text colour of the toolbar (theme.css). */}
      <path d="M4 3h20v12c0 7-5 11-10 14C9 26 4 22 4 15z" fill="currentColor" />
      <path d="M8 7h12v8c0 4-3 7-6 9-3-2-6-5-6-9z" fill="#c8102e" />
      <text
        x="30"
        y="23"
        fontFamily="Arial, Helvetica, sans-serif"
        fontSize="19"
        fontWeight="700"
        fill="currentColor"
        letterSpacing="1"
      >
        ORMI
      </text>
    </svg>
  );
}

const BoutonMenu = memo(function BoutonMenu({ cache }: { cache: boolean }) {
  return (
    <IonButtons slot="start" hidden={cache}>
      <IonButton aria-label="Menu" onClick={afficherMenuGauche}>
        <Icone slot="icon-only" icone={menuOutline} />
      </IonButton>
    </IonButtons>
  );
});

const BoutonConseiller = memo(function BoutonConseiller({ cache }: { cache: boolean }) {
  return (
    <IonButtons slot="end" hidden={cache}>
      <IonButton aria-label="Mon contact privilégié" onClick={afficherMenuDroite}>
        <Icone slot="icon-only" icone={personCircleOutline} />
      </IonButton>
    </IonButtons>
  );
});

/**
 * The three toolbars: menu (buttons and title), logo (logo only), home (buttons and logo). Once the app is
 * idle after start-up, the toolbar holds every part, those the screen does not use hidden: a new screen then
 * shows or hides them, instead of building Ionic elements in the frame of the tap that opened it.
 */
export function BarreEcran({ barre, titre }: { barre: BarreOutils; titre?: string }) {
  const complete = useApresDemarrage();
  const boutons = barre !== 'logo';
  const avecTitre = barre === 'menu';
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {(complete || boutons) && <BoutonMenu cache={!boutons} />}
        {(complete || avecTitre) && (
          <IonTitle hidden={!avecTitre}>
            {/* The screen's heading, given the focus when the screen shows. Ionic cuts a title to one
                line; a long one wraps to a second instead. */}
            <h1 className="barre-titre titre-ecran" tabIndex={-1} style={tailleTitre(titre ?? '')}>
              {titre}
            </h1>
          </IonTitle>
        )}
        {(complete || !avecTitre) && (
          <div className="barre-centre" hidden={avecTitre}>
            {/* Where the toolbar has no title, the logo is the screen's heading. */}
            <h1 className="titre-ecran" tabIndex={-1}>
              <Logo />
            </h1>
          </div>
        )}
        {(complete || boutons) && <BoutonConseiller cache={!boutons} />}
      </IonToolbar>
    </IonHeader>
  );
}
