import { useId, type ReactNode } from 'react';
import type { VueAvis } from '@/controllers/avis-echeances-controller';

/**
 * The table of payment notices, due date and amount; a screen that offers the document passes the cell of its
 * third column, given the id of the row's due date (its buttons all bear the same word: the date tells
 * them apart for a screen reader). With large text the table scrolls on its own, never the page.
 */
export function TableAvis({
  avis,
  celluleDocument,
}: {
  avis: readonly VueAvis[];
  celluleDocument?: (index: number, idEcheance: string) => ReactNode;
}) {
  const base = useId();
  return (
    <div className="avis-defilement" role="region" aria-label="Avis d'échéance" tabIndex={0}>
      <table className="avis-table">
        <thead>
          <tr>
            <th scope="col">Echéance</th>
            <th scope="col">Montant</th>
            {celluleDocument && <th scope="col">Document</th>}
          </tr>
        </thead>
        <tbody>
          {avis.map((ligne, i) => (
            <tr key={i}>
              <td id={`${base}-${i}`}>{ligne.echeance}</td>
              <td className="avis-montant">{ligne.montant}</td>
              {celluleDocument && <td>{celluleDocument(i, `${base}-${i}`)}</td>}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
