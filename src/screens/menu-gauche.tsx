import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { memo } from 'react';
import {
  calendarOutline,
  callOutline,
  documentOutline,
  documentsOutline,
  flashOutline,
  homeOutline,
  idCardOutline,
  powerOutline,
  settingsOutline,
} from 'ionicons/icons';
import { useController } from '@/app/controleur';
import {
  sidebarLeftController,
  type EntreeMenu,
  type IconeMenu,
} from '@/controllers/sidebar-left-controller';
import './menu-gauche.css';

const ICONES: Record<IconeMenu, string> = {
  accueil: homeOutline,
  document: documentOutline,
  documents: documentsOutline,
  calendrier: calendarOutline,
  eclair: flashOutline,
  fiche: idCardOutline,
  engrenage: settingsOutline,
  telephone: callOutline,
  'marche-arret': powerOutline,
};

function Entree({ entree, surChoix }: { entree: EntreeMenu; surChoix: (entree: EntreeMenu) => void }) {
  const icone = entree.icone && <IonIcon slot="start" icon={ICONES[entree.icone]} aria-hidden="true" />;
  if (entree.genre === 'titre') {
    // A heading: no action, the menu stays open.
    return (
      <IonItem className="menu-gauche-titre" lines="none">
        {icone}
        <IonLabel>{entree.texte}</IonLabel>
      </IonItem>
    );
  }
  const sousEntree = entree.genre === 'ecran' && entree.sousEntree;
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className={sousEntree ? 'menu-gauche-sous-entree' : undefined}
      onClick={() => surChoix(entree)}
    >
      {icone}
      <IonLabel>{entree.texte}</IonLabel>
    </IonItem>
  );
}

/** The left menu: built once, for the whole run. */
export const MenuGauche = memo(function MenuGauche() {
  const [controleur, { entrees, version }] = useController(sidebarLeftController);
  return (
    // No heading of its own: the menu begins with its first entry.
    <IonContent className="menu-gauche">
      <IonList lines="none">
        {entrees.map((entree) => (
          <Entree key={entree.texte} entree={entree} surChoix={controleur.choisir} />
        ))}
      </IonList>
      <p className="menu-gauche-version">{version}</p>
    </IonContent>
  );
});
