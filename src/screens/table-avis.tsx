import type { ReactNode } from 'react';
import type { VueAvis } from '@/controllers/avis-echeances-controller';

/**
 * The table of payment notices, due date and amount; a screen that offers the document passes the cell of its
 * third column. With large text the table scrolls on its own, never the page.
 */
export function TableAvis({
  avis,
  celluleDocument,
}: {
  avis: readonly VueAvis[];
  celluleDocument?: (index: number) => ReactNode;
}) {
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
              <td>{ligne.echeance}</td>
              <td className="avis-montant">{ligne.montant}</td>
              {celluleDocument && <td>{celluleDocument(i)}</td>}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
