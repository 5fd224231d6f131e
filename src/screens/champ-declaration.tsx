import type { ReactNode } from 'react';
import type { ListeReference } from '@/config';

/** An entry of the claim declaration with its visible label: a line, a native picker or a text box. */
export function ChampDeclaration({
  id,
  libelle,
  valeur,
  surSaisie,
  type = 'text',
  zone,
  inputMode,
  autoComplete,
}: {
  id: string;
  libelle: ReactNode;
  valeur: string;
  surSaisie: (texte: string) => void;
  /** "date" and "time" open the device's own pickers. */
  type?: 'text' | 'tel' | 'email' | 'date' | 'time';
  /** A text box of several lines. */
  zone?: boolean;
  inputMode?: 'numeric' | 'tel' | 'email';
  autoComplete?: string;
}) {
  return (
    <div className="champ-declaration">
      <label htmlFor={id}>{libelle}</label>
      {zone ? (
        <textarea id={id} name={id} value={valeur} onChange={(e) => surSaisie(e.target.value)} />
      ) : (
        <input
          id={id}
          name={id}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          value={valeur}
          onChange={(e) => surSaisie(e.target.value)}
        />
      )}
    </div>
  );
}

/**
 * A list of the declaration. Without `sansVide`, it starts with no choice: a blank entry whose value,
 * the empty text, is none of the list's codes.
 */
export function ListeDeclaration({
  id,
  libelle,
  liste,
  valeur,
  surChoix,
  sansVide,
}: {
  id: string;
  libelle: string;
  liste: ListeReference;
  valeur: string;
  surChoix: (valeur: string) => void;
  sansVide?: boolean;
}) {
  return (
    <div className="champ-declaration">
      <label htmlFor={id}>{libelle}</label>
      <select id={id} name={id} value={valeur} onChange={(e) => surChoix(e.target.value)}>
        {!sansVide && <option value="" />}
        {liste.map((entree) => (
          <option key={entree.code} value={entree.code}>
            {entree.libelle}
          </option>
        ))}
      </select>
    </div>
  );
}
