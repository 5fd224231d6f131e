import { trust } from '@/app/format';
import type { VueContrat } from '@/controllers/documents-controller';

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
