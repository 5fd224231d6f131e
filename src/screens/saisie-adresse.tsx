import { useEffect, useId, useState, type KeyboardEvent } from 'react';
import type { ChampPropositions, EtatWidget } from '@/services/dqe';
import { ChampTexte } from './champs';
import { lierPonctuation } from './ponctuation';

/** Under the street field, when a search found no address: the member types it by hand. */
export const TEXTE_SANS_RESULTAT = "Aucune adresse trouvée : vous pouvez saisir l'adresse vous-même.";

interface ProprietesCombobox {
  id: string;
  libelle: string;
  /** Name of the list of proposals. */
  libelleListe: string;
  valeur: string | undefined;
  /** The proposals open under this field (empty: closed). */
  propositions: readonly string[];
  surSaisie: (texte: string) => void;
  surChoix: (index: number) => void;
  surFermer: () => void;
  autoComplete?: string;
}

/**
 * An entry with a list of proposals, after the combobox pattern: arrows move through the options,
 * Enter takes one, Escape closes the list. The proposals are plain text.
 */
function ChampPropose({
  id,
  libelle,
  libelleListe,
  valeur,
  propositions,
  surSaisie,
  surChoix,
  surFermer,
  autoComplete,
}: ProprietesCombobox) {
  const idListe = `${useId()}-propositions`;
  const [active, setActive] = useState(-1);
  const ouvert = propositions.length > 0;
  useEffect(() => setActive(-1), [propositions]);

  function surTouche(e: KeyboardEvent<HTMLInputElement>) {
    if (!ouvert) return;
    if (e.key === 'ArrowDown') {
      e.preventDefault();
      setActive((i) => (i + 1) % propositions.length);
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      setActive((i) => (i <= 0 ? propositions.length - 1 : i - 1));
    } else if (e.key === 'Enter' && active >= 0) {
      e.preventDefault();
      surChoix(active);
    } else if (e.key === 'Escape') {
      e.preventDefault();
      surFermer();
    }
  }

  return (
    <div className="champ champ-propose">
      <label htmlFor={id}>{libelle}</label>
      <input
        id={id}
        name={id}
        type="text"
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={ouvert}
        aria-controls={idListe}
        aria-activedescendant={ouvert && active >= 0 ? `${idListe}-${active}` : undefined}
        autoComplete={autoComplete ?? 'off'}
        value={valeur ?? ''}
        onChange={(e) => surSaisie(e.target.value)}
        onKeyDown={surTouche}
        onBlur={surFermer}
      />
      <ul id={idListe} role="listbox" aria-label={libelleListe} className="propositions" hidden={!ouvert}>
        {propositions.map((texte, index) => (
          <li
            key={`${index}-${texte}`}
            id={`${idListe}-${index}`}
            role="option"
            aria-selected={index === active}
            className={index === active ? 'proposition active' : 'proposition'}
            // Keeps the focus in the entry, so that its blur does not close the list before the tap lands.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => surChoix(index)}
          >
            {texte}
          </li>
        ))}
      </ul>
    </div>
  );
}

export type ChampAdresse = 'ligneAdresse1' | 'ligneAdresse2' | 'ligneAdresse3' | 'codePostal' | 'ville';

/** The five address fields with the address widget's proposals under "Numéro et rue" and "Bâtiment/résidence". */
export function SaisieAdresse({
  valeurs,
  widget,
  surSaisie,
  surChoix,
  surFermer,
}: {
  valeurs: Readonly<Partial<Record<ChampAdresse, string>>>;
  widget: EtatWidget;
  surSaisie: (nom: ChampAdresse, texte: string) => void;
  surChoix: (index: number) => void;
  surFermer: (champ: ChampPropositions) => void;
}) {
  const propositions = (champ: ChampPropositions) => (widget.champ === champ ? widget.propositions : []);
  const nombre = widget.propositions.length;
  return (
    <div className="saisie-adresse">
      <ChampPropose
        id="ligneAdresse1"
        libelle="Numéro et rue"
        libelleListe="Adresses proposées"
        valeur={valeurs.ligneAdresse1}
        propositions={propositions('adresse')}
        surSaisie={(t) => surSaisie('ligneAdresse1', t)}
        surChoix={surChoix}
        surFermer={() => surFermer('adresse')}
      />
      {/* Read out by the status line below; drawn here, under the field it is about. */}
      {widget.sansResultat && (
        <p className="adresse-sans-resultat" aria-hidden="true">
          {lierPonctuation(TEXTE_SANS_RESULTAT)}
        </p>
      )}
      <ChampPropose
        id="ligneAdresse2"
        libelle="Bâtiment/résidence"
        libelleListe="Compléments proposés"
        valeur={valeurs.ligneAdresse2}
        propositions={propositions('complement')}
        surSaisie={(t) => surSaisie('ligneAdresse2', t)}
        surChoix={surChoix}
        surFermer={() => surFermer('complement')}
      />
      <ChampTexte
        id="ligneAdresse3"
        libelle="Lieu-dit"
        valeur={valeurs.ligneAdresse3}
        surSaisie={(t) => surSaisie('ligneAdresse3', t)}
      />
      <ChampTexte
        id="codePostal"
        libelle="Code postal"
        valeur={valeurs.codePostal}
        autoComplete="postal-code"
        surSaisie={(t) => surSaisie('codePostal', t)}
      />
      <ChampTexte
        id="ville"
        libelle="Ville"
        valeur={valeurs.ville}
        surSaisie={(t) => surSaisie('ville', t)}
      />
      <p className="annonce-propositions" role="status" aria-live="polite">
        {widget.sansResultat
          ? TEXTE_SANS_RESULTAT
          : nombre === 0
            ? ''
            : nombre === 1
              ? '1 proposition'
              : `${nombre} propositions`}
      </p>
    </div>
  );
}
