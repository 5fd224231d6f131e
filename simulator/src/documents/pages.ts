// The insurer's site pages that the app shows in a frame: a contract's detail and a school
// certificate. Each reports its height to the app (`action` "informerHauteur"). Also the page where a
// member asks for the account's deletion, which the app opens in the browser.

import type { Adherent, Contrat } from '../data/types';
import type { ReponseBrute } from '../operations/types';
import { echapper, pageHtml } from './page-html';
import { dateFrancaise, euros } from './redaction';

// The app's origin is not known to the page (a phone app's own scheme), so the message goes to any
// parent; it carries nothing private.
const SCRIPT_HAUTEUR = `(function () {
  var derniere = -1;
  function informer() {
    var hauteur = Math.ceil(document.documentElement.getBoundingClientRect().height);
    if (hauteur === derniere || window.parent === window) return;
    derniere = hauteur;
    window.parent.postMessage({ action: 'informerHauteur', height: hauteur }, '*');
  }
  window.addEventListener('load', informer);
  if (window.ResizeObserver) new ResizeObserver(informer).observe(document.body);
  informer();
})();`;

const STYLE = `
  html { background: #fff; }
  body { margin: 0; padding: 12px 16px; font-family: system-ui, sans-serif; font-size: 15px; color: #1d2735; }
  h1 { font-size: 1.15rem; color: #1b3a6b; margin: 0 0 8px; }
  h2 { font-size: 1rem; color: #1b3a6b; margin: 20px 0 8px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0; }
  dt { font-weight: 600; }
  dd { margin: 0; }
  ul { padding-left: 20px; margin: 0; }
  li { margin: 4px 0; }
  .description { margin: 8px 0 12px; }
  .note { color: #4a5568; font-size: 0.9rem; }
  .cachet { margin-top: 24px; padding: 12px; border: 2px solid #1b3a6b; border-radius: 8px; text-align: center; color: #1b3a6b; font-weight: 600; }
  .erreur { padding: 10px 12px; border-radius: 8px; background: #c0392b; color: #fff; }
`;

/** The server's own rich text, kept to the tags it writes (line breaks and emphasis). */
function riche(texte: string): string {
  return texte.replace(/<(?!\/?(?:b|i|br)\s*\/?>)[^>]*>/gi, '');
}

function page(titre: string, contenu: string, statut = 200): ReponseBrute {
  return pageHtml({
    titre,
    style: STYLE,
    contenu,
    script: SCRIPT_HAUTEUR,
    directives: "img-src 'self'; form-action 'none'",
    statut,
  });
}

const FRACTIONNEMENTS: Readonly<Record<string, string>> = {
  ANNUEL: 'annuel',
  SEMESTRIEL: 'semestriel',
  TRIMESTRIEL: 'trimestriel',
  MENSUEL: 'mensuel',
};

export function pageContrat(adherent: Adherent, contrat: Contrat): ReponseBrute {
  const identite = adherent.profil.identite;
  const documents = [
    ...(contrat.codeDP !== null ? ['Dispositions particulières'] : []),
    ...contrat.autresDocuments.filter((d) => d.codeDoc).map((d) => d.libelleDoc),
  ];
  const contenu = `<h1>${echapper(contrat.libelleProduit)}</h1>
<p class="description">${riche(contrat.description)}</p>
<dl>
  <dt>Contrat</dt><dd>${echapper(contrat.noContratProposition)}</dd>
  <dt>Souscripteur</dt><dd>${echapper(`${identite.civilite} ${identite.prenom1} ${identite.nom}`)}</dd>
  <dt>Situation</dt><dd>${echapper(contrat.libelleEtat)}${contrat.dateResiliation ? ` depuis le ${echapper(dateFrancaise(contrat.dateResiliation))}` : ''}</dd>
  <dt>Date d’effet</dt><dd>${echapper(dateFrancaise(contrat.dateEffet))}</dd>
  ${contrat.primeAnnuelleTTC > 0 ? `<dt>Cotisation</dt><dd>${echapper(euros(contrat.primeAnnuelleTTC))} par an, paiement ${echapper(FRACTIONNEMENTS[contrat.fractionnement] ?? contrat.fractionnement)}</dd>` : ''}
</dl>
${documents.length > 0 ? `<h2>Documents du contrat</h2><ul>${documents.map((d) => `<li>${echapper(d)}</li>`).join('')}</ul><p class="note">Retrouvez-les dans « Mes documents ».</p>` : ''}
<h2>Une question sur ce contrat ?</h2>
<p class="note">Votre conseiller répond du lundi au vendredi, de 8 h 30 à 18 h 30. Pour déclarer un sinistre, utilisez « Déclarer un sinistre » dans le menu.</p>`;
  return page(`Contrat ${contrat.noContratProposition}`, contenu);
}

export function pageAttestationScolaire(
  adherent: Adherent,
  contrat: Contrat,
  couverture: string,
  maintenant: Date,
): ReponseBrute {
  const identite = adherent.profil.identite;
  const annee = Number(
    new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', year: 'numeric' }).format(maintenant),
  );
  // The school year that has begun: from September on, the one ending next summer.
  const mois = Number(
    new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', month: 'numeric' }).format(maintenant),
  );
  const debut = mois >= 9 ? annee : annee - 1;
  const contenu = `<h1>Attestation d’assurance scolaire et extrascolaire</h1>
<p>ORMI atteste que les enfants à charge de ${echapper(`${identite.civilite} ${identite.prenom1} ${identite.nom}`)}, adhérent n° ${echapper(identite.numAdherentOrmi)}, sont garantis au titre du contrat ${echapper(contrat.libelleProduit)} n° ${echapper(contrat.noContratProposition)}.</p>
<dl>
  <dt>Couverture</dt><dd>${echapper(couverture)}</dd>
  <dt>Responsabilité civile</dt><dd>${contrat.contratHabCouvertureRC ? 'garantie' : 'non souscrite'}</dd>
  <dt>Individuelle accident</dt><dd>${contrat.contratHabCouvertureIA ? 'garantie' : 'non souscrite'}</dd>
  <dt>Année scolaire</dt><dd>du 01/09/${debut} au 31/08/${debut + 1}</dd>
</dl>
<p class="note">Les activités scolaires, périscolaires et extrascolaires sont couvertes, y compris les trajets.</p>
<div class="cachet">ORMI – Édité le ${echapper(dateFrancaise(maintenant))}</div>`;
  return page('Attestation scolaire', contenu);
}

/** The demo's stand-in for the insurer's account deletion request page. */
export function pageSuppressionCompte(): ReponseBrute {
  return page(
    'Suppression de votre espace adhérent',
    `<h1>Suppression de votre espace adhérent</h1>
<p>Pour supprimer votre espace adhérent, écrivez à votre conseiller ou appelez le siège : la demande est confirmée par l'ORMI. Vos contrats ne sont pas résiliés.</p>
<p class="note">Page de démonstration du serveur de l'assureur.</p>`,
  );
}

export function pageExpiree(titre: string): ReponseBrute {
  return page(
    'Lien expiré',
    `<h1>${echapper(titre)}</h1>
<p class="erreur">Ce lien n’est plus valide. Revenez à l’application et ouvrez la page à nouveau.</p>`,
    403,
  );
}
