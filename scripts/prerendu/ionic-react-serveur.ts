// What @ionic/react's components render on the server when the login screen is pre-rendered at build
// time: the same elements, their properties written as attributes (the client wrappers set them as
// properties after mounting, so a server rendering through them would lose them). Ionic's hydrate
// module then draws each element's inside.
import { createElement, type ReactNode } from 'react';

type Proprietes = Record<string, unknown> & { children?: ReactNode };

function attribut(nom: string): string {
  return nom.replace(/[A-Z]/g, (lettre) => `-${lettre.toLowerCase()}`);
}

function element(balise: string) {
  return function Element({ children, className, ...proprietes }: Proprietes) {
    const attributs: Record<string, unknown> = {};
    if (className) attributs.className = className;
    for (const [nom, valeur] of Object.entries(proprietes)) {
      if (typeof valeur === 'function' || valeur === undefined || valeur === null || valeur === false)
        continue;
      if (nom === 'ref' || nom === 'key') continue;
      const cle = nom.startsWith('aria-') || nom.startsWith('data-') ? nom : attribut(nom);
      attributs[cle] = valeur === true ? '' : String(valeur);
    }
    return createElement(balise, attributs, children);
  };
}

export const IonApp = element('ion-app');
export const IonButton = element('ion-button');
export const IonButtons = element('ion-buttons');
export const IonCheckbox = element('ion-checkbox');
export const IonContent = element('ion-content');
export const IonHeader = element('ion-header');
export const IonIcon = element('ion-icon');
export const IonInput = element('ion-input');
export const IonItem = element('ion-item');
export const IonList = element('ion-list');
export const IonSpinner = element('ion-spinner');
export const IonTitle = element('ion-title');
export const IonToolbar = element('ion-toolbar');
export function setupIonicReact(): void {}
