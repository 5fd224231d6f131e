import { IonButton } from '@ionic/react';
import { contientCode, type ListeReference } from '@/config';

/** The value a selector holds when its code is none of its entries: no entry is shown chosen. */
export const HORS_LISTE = '\u0000hors-liste';

/**
 * A selector over a reference list. A held code that is not among the entries (a stored country
 * the list lacks, a grade the new list does not hold) shows no chosen entry and stays the form's
 * value until the member picks one: the hidden blank option stands for it, never the first entry.
 */
export function ListeChoix({
  id,
  libelle,
  liste,
  valeur,
  surChoix,
}: {
  id: string;
  libelle: string;
  liste: ListeReference;
  valeur: string | undefined;
  surChoix: (code: string) => void;
}) {
  const choisie = valeur !== undefined && contientCode(liste, valeur);
  return (
    <div className="champ-coordonnees">
      <label htmlFor={id}>{libelle}</label>
      <select
        id={id}
        name={id}
        value={choisie ? valeur : HORS_LISTE}
        onChange={(e) => {
          if (e.target.value !== HORS_LISTE) surChoix(e.target.value);
        }}
      >
        {!choisie && <option value={HORS_LISTE} hidden />}
        {liste.map((entree) => (
          <option key={entree.code} value={entree.code}>
            {entree.libelle}
          </option>
        ))}
      </select>
    </div>
  );
}

/** A text entry with its visible label. */
export function ChampTexte({
  id,
  libelle,
  valeur,
  surSaisie,
  type = 'text',
  lectureSeule,
  placeholder,
  autoComplete,
}: {
  id: string;
  libelle: string;
  valeur: string | undefined;
  surSaisie?: (texte: string) => void;
  type?: 'text' | 'tel' | 'email';
  lectureSeule?: boolean;
  placeholder?: string;
  autoComplete?: string;
}) {
  return (
    <div className="champ-coordonnees">
      <label htmlFor={id}>{libelle}</label>
      <input
        id={id}
        name={id}
        type={type}
        inputMode={type === 'tel' ? 'tel' : type === 'email' ? 'email' : undefined}
        value={valeur ?? ''}
        readOnly={lectureSeule}
        placeholder={placeholder}
        autoComplete={autoComplete}
        onChange={(e) => surSaisie?.(e.target.value)}
      />
    </div>
  );
}

/** "RETOUR" and "VALIDER" under a form. */
export function BoutonsFormulaire({ retour, valider }: { retour: () => void; valider: () => void }) {
  return (
    <div className="boutons-coordonnees">
      <IonButton color="medium" onClick={retour}>
        RETOUR
      </IonButton>
      <IonButton onClick={valider}>VALIDER</IonButton>
    </div>
  );
}
