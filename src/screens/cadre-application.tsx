import { IonApp, IonMenu, useIonAlert } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useObservable } from '@/app/controleur';
import { dialogueCourant, dialogueFerme } from '@/app/dialogues';
import { installerPiloteMenus } from '@/app/menus';
import { ecranCourant } from '@/app/navigation';
import { estConnecte } from '@/services/profilweb-service';
import { IndicateurChargement } from './indicateur-chargement';
import { MenuDroite } from './menu-droite';
import { MenuGauche } from './menu-gauche';
import { REGISTRE } from './registre';

/** The view frame: the two push menus, the one screen on display, the indicator and the dialogs. */
export function CadreApplication() {
  const ecran = useObservable(ecranCourant);
  const connecte = useObservable(estConnecte);
  const dialogue = useObservable(dialogueCourant);
  const [presenterAlerte, fermerAlerte] = useIonAlert();
  const alerteOuverte = useRef(false);
  const gauche = useRef<HTMLIonMenuElement>(null);
  const droite = useRef<HTMLIonMenuElement>(null);

  useEffect(() => {
    installerPiloteMenus({
      ouvrir(cote) {
        void (cote === 'gauche' ? gauche : droite).current?.open();
      },
      fermerTout() {
        void gauche.current?.close(false);
        void droite.current?.close(false);
      },
    });
  }, []);

  // Dialogs go through the alert controller: an inline overlay moved out of React's tree by Ionic
  // cannot be unmounted by React afterwards.
  useEffect(() => {
    if (!dialogue) return;
    // One dialog at a time: a new one (back pressed again under the quit dialog) replaces the previous.
    const precedente = alerteOuverte.current ? fermerAlerte() : Promise.resolve();
    alerteOuverte.current = true;
    void precedente.then(() => presenterAlerte({
      header: dialogue.titre,
      message: dialogue.message,
      backdropDismiss: false,
      buttons: dialogue.boutons.map((bouton) => ({ text: bouton.texte, role: bouton.role, handler: bouton.action })),
      onDidDismiss: () => {
        if (dialogueCourant.get()?.cle === dialogue.cle) alerteOuverte.current = false;
        dialogueFerme(dialogue.cle);
      },
    }));
  }, [dialogue, presenterAlerte, fermerAlerte]);

  const Ecran = ecran ? REGISTRE[ecran.id] : undefined;
  return (
    <IonApp>
      <IonMenu ref={gauche} menuId="gauche" side="start" type="push" contentId="contenu" swipeGesture={connecte}>
        <MenuGauche />
      </IonMenu>
      <IonMenu ref={droite} menuId="droite" side="end" type="push" contentId="contenu" swipeGesture={connecte}>
        <MenuDroite />
      </IonMenu>
      <div id="contenu" className="ion-page">
        {ecran && Ecran && <Ecran key={ecran.cle} cle={ecran.cle} donnees={ecran.donnees} />}
      </div>
      {/* No fade: a tap right after an answer must reach the screen, not the leaving overlay. */}
      <IndicateurChargement />
    </IonApp>
  );
}
