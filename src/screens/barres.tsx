import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menuOutline, personCircleOutline } from 'ionicons/icons';
import type { BarreOutils } from '@/app/ecrans';
import { afficherMenuDroite, afficherMenuGauche } from '@/app/menus';
import logo from '@/assets/logo.svg';

function Logo() {
  return <img className="barre-logo" src={logo} alt="ORMI" width={96} height={32} />;
}

function BoutonMenu() {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Menu" onClick={afficherMenuGauche}>
        <IonIcon slot="icon-only" icon={menuOutline} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}

function BoutonConseiller() {
  return (
    <IonButtons slot="end">
      <IonButton aria-label="Mon contact privilégié" onClick={afficherMenuDroite}>
        <IonIcon slot="icon-only" icon={personCircleOutline} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}

/** The three toolbars: menu (buttons and title), logo (logo only), home (buttons and logo). */
export function BarreEcran({ barre, titre }: { barre: BarreOutils; titre?: string }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {barre !== 'logo' && <BoutonMenu />}
        {barre === 'menu' ? (
          <IonTitle>{titre}</IonTitle>
        ) : (
          <div className="barre-centre">
            <Logo />
          </div>
        )}
        {barre !== 'logo' && <BoutonConseiller />}
      </IonToolbar>
    </IonHeader>
  );
}
