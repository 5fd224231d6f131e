import { IonButton, IonCheckbox, IonInput, IonItem } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { estCochee, texteEntree, type ValeurEntree } from '@/controllers/formulaire';

// The entries of the account forms: a labelled text or masked entry, a native selector (exact
// entries, two of which may share a code), and a check box whose label may wrap.

export function Entree({
  label,
  valeur,
  surSaisie,
  type = 'text',
  autocomplete = 'off',
  inputmode,
  labelVisible = true,
}: {
  label: string;
  /** False when a heading above already names the entry: the label is then its accessible name only. */
  labelVisible?: boolean;
  valeur: ValeurEntree;
  surSaisie: (valeur: string) => void;
  type?: 'text' | 'password' | 'email';
  autocomplete?: 'off' | 'current-password' | 'new-password' | 'email' | 'username';
  inputmode?: 'email' | 'numeric' | 'text';
}) {
  return (
    <IonItem className="entree-compte" lines="full">
      <IonInput
        label={labelVisible ? label : undefined}
        aria-label={labelVisible ? undefined : label}
        labelPlacement="stacked"
        type={type}
        autocomplete={autocomplete}
        inputmode={inputmode}
        value={texteEntree(valeur)}
        onIonInput={(e) => surSaisie(String(e.detail.value ?? ''))}
      />
    </IonItem>
  );
}

export function Choix({
  label,
  valeur,
  surChoix,
  children,
}: {
  label: string;
  valeur: string;
  surChoix: (valeur: string) => void;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <IonItem className="entree-compte" lines="full">
      <div className="choix-compte">
        <label htmlFor={id}>{label}</label>
        <select id={id} value={valeur} onChange={(e) => surChoix(e.target.value)}>
          {children}
        </select>
      </div>
    </IonItem>
  );
}

export function Case({
  valeur,
  surChangement,
  children,
}: {
  valeur: ValeurEntree;
  surChangement: (coche: boolean) => void;
  children: ReactNode;
}) {
  return (
    <IonItem className="case-compte" lines="none">
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={estCochee(valeur)}
        onIonChange={(e) => surChangement(e.detail.checked)}
      >
        {children}
      </IonCheckbox>
    </IonItem>
  );
}

export function Boutons({ surRetour, surValider }: { surRetour: () => void; surValider: () => void }) {
  return (
    <div className="boutons-compte">
      <IonButton fill="outline" onClick={surRetour}>
        RETOUR
      </IonButton>
      <IonButton onClick={surValider}>VALIDER</IonButton>
    </div>
  );
}
