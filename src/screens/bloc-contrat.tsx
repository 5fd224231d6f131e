import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { trust } from '@/app/format';
import type { VueContrat } from '@/controllers/documents-controller';
import './contrats.css';

/** A contract as both contract screens show it: pictogram, product, number, then the description. */
export function BlocContrat({ contrat }: { contrat: VueContrat }) {
  return (
    <div className="contrat-bloc">
      <img className="contrat-picto" src={contrat.pictogramme} alt="" width={56} height={56} />
      <div className="contrat-texte">
        <h2 className="contrat-libelle">{contrat.libelle}</h2>
        <p className="contrat-numero">{contrat.numero}</p>
        <div
          className="contrat-description"
          dangerouslySetInnerHTML={{ __html: trust(contrat.description) }}
        />
      </div>
    </div>
  );
}

/**
 * Lays the blocks out once, unseen, while the screen before them is idle. The first layout of their
 * text loads the faces at their sizes and shapes the words: about two thirds of the blocks' first layout,
 * which would otherwise be paid in the frame that opens a contract screen.
 */
export function preparerBlocs(contrats: VueContrat[]): void {
  if (typeof document === 'undefined' || contrats.length === 0) return;
  const hote = document.createElement('div');
  hote.className = 'blocs-prepares';
  hote.setAttribute('aria-hidden', 'true');
  document.body.append(hote);
  const racine = createRoot(hote);
  flushSync(() =>
    racine.render(
      <div className="contrats-liste">
        {contrats.map((contrat, i) => (
          <BlocContrat key={i} contrat={contrat} />
        ))}
      </div>,
    ),
  );
  // Reading a size lays the page out now, unseen blocks included.
  void hote.offsetHeight;
  racine.unmount();
  hote.remove();
}
