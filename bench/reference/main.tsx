// The reference the start-up benchmarks compare against: a blank Ionic React app with the same login form
// (IonApp, two push menus, a toolbar, Ionic inputs), built with the same toolchain and no app code.
import {
  IonApp,
  IonButton,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonMenu,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact();

/** Two empty Ionic pages switched by a tap: the reference of a screen change. */
function DeuxPages() {
  const [page, setPage] = useState(1);
  return (
    <div className="ion-page" key={page} data-page={page}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Page {page}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => setPage(page === 1 ? 2 : 1)}>PAGE SUIVANTE</IonButton>
      </IonContent>
    </div>
  );
}

function App() {
  if (new URLSearchParams(window.location.search).has('pages')) {
    return (
      <IonApp>
        <DeuxPages />
      </IonApp>
    );
  }
  return (
    <IonApp>
      <IonMenu menuId="gauche" side="start" type="push" contentId="contenu">
        <IonContent />
      </IonMenu>
      <IonMenu menuId="droite" side="end" type="push" contentId="contenu">
        <IonContent />
      </IonMenu>
      <div id="contenu" className="ion-page">
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>ORMI</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h1>ESPACE ADHÉRENT</h1>
          <IonItem>
            <IonInput placeholder="Identifiant" aria-label="Identifiant" />
          </IonItem>
          <IonItem>
            <IonInput type="password" placeholder="Mot de passe" aria-label="Mot de passe" />
          </IonItem>
          <IonItem lines="none">
            <IonCheckbox labelPlacement="end">Rester connecté</IonCheckbox>
          </IonItem>
          <IonButton expand="block">CONNEXION</IonButton>
        </IonContent>
      </div>
    </IonApp>
  );
}

createRoot(document.getElementById('app')!).render(<App />);
