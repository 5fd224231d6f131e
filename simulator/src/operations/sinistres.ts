// SinistreAction.php, claims list and follow-up: "recupererSinistres", "getUrlSuiviSinistreToken",
// and the follow-up page of the insurer's site that the app shows in a frame. The page reports its
// height to the app ("informerHauteur") and carries a contact form to the claim's handler.

import { randomBytes } from 'node:crypto';
import { beaucoupDeSinistres, sinistresParAdherent, type Sinistre } from '../data/sinistres';
import { adherentParNumero, defineScenario, defineSlice, type Etat } from '../state';
import { ok, propre, refus, refusAvecReponse, texte } from '../wire';
import { echapper, pageHtml } from '../documents/page-html';
import { type ContexteRoute, type Operation, type Route } from './types';

export const NUMERO_ADHERENT_MANQUANT = "Le numéro d'adhérent est manquant.";
export const ADHERENT_INCONNU = 'Aucun adhérent ne correspond à ce numéro.';
export const NUMERO_SINISTRE_MANQUANT = 'Le numéro de sinistre est manquant.';
export const SINISTRE_INCONNU = "Ce sinistre n'est pas rattaché à votre adhésion.";

/**
 * Shared by the address handed out, the form's action and both routes, so they stay in step when
 * the path changes.
 */
export const CHEMIN_SUIVI = '/espace-adherent/suivi-sinistre';
/** How long a follow-up address stays valid. */
const VALIDITE_JETON_MS = 30 * 60 * 1000;
const GESTION_SINISTRES = 'gestion.sinistres@assureur.example';

/**
 * Ties a token to a member and a claim number rather than to the claim object, so each page
 * request looks the claim up again. `expire` is in epoch milliseconds.
 */
interface Jeton {
  numAdherent: string;
  numSinistre: string;
  expire: number;
}

/**
 * `parAdherent` is keyed by member number and `jetons` by the token text. Both keys can come from
 * a request, which is why request lookups go through `propre`.
 */
interface TrancheSinistres {
  parAdherent: Record<string, Sinistre[]>;
  jetons: Record<string, Jeton>;
}

/**
 * Each list is copied so that adding or replacing claims leaves the sample data's arrays alone.
 * The copy is one level deep: the claim objects are still shared with the sample data.
 */
const tranche = defineSlice<TrancheSinistres>('suiviSinistres', () => ({
  parAdherent: Object.fromEntries(Object.entries(sinistresParAdherent).map(([n, l]) => [n, [...l]])),
  jetons: {},
}));

/** The claims of a member, in the order the server sends them (empty when none). */
export function sinistresDe(etat: Etat, numAdherent: string): Sinistre[] {
  // Hands back the stored array itself, so callers must only read it. An unknown member and one
  // without claims both give an empty list; a caller that needs to tell them apart must check the
  // member first.
  return propre(tranche(etat).parAdherent, numAdherent) ?? [];
}

/** Records a new claim of a member (a declaration), at the head of the list. */
export function ajouterSinistre(etat: Etat, numAdherent: string, sinistre: Sinistre): void {
  // Builds a new array instead of inserting in place, so a list obtained earlier does not change:
  // adding A to [B, C] stores [A, B, C]. A member with no entry yet gets a list of one.
  const { parAdherent } = tranche(etat);
  parAdherent[numAdherent] = [sinistre, ...(parAdherent[numAdherent] ?? [])];
}

// The benchmark's load: the member with many claims holds 200 claims of three units each.
defineScenario('sinistresNombreux', (etat) => {
  tranche(etat).parAdherent['0856321'] = beaucoupDeSinistres(200);
});

export const operations: Operation[] = [
  {
    script: 'SinistreAction.php',
    methode: 'recupererSinistres',
    handle({ champs, etat }) {
      // A missing field and a blank one both become an empty string and get the same refusal.
      const numero = texte(champs, 'numAdherentOrmi')?.trim() ?? '';
      if (numero === '') return refusAvecReponse(NUMERO_ADHERENT_MANQUANT);
      // Has to come before the claims are read, since `sinistresDe` would give an unknown member
      // an empty list and the answer would look like a success.
      if (!adherentParNumero(etat, numero)) return refusAvecReponse(ADHERENT_INCONNU);
      const sinistres = sinistresDe(etat, numero);
      // The real server sends null, not an empty list, to a member without claims.
      return ok({ sinistres: sinistres.length > 0 ? sinistres : null });
    },
  },
  {
    script: 'SinistreAction.php',
    methode: 'getUrlSuiviSinistreToken',
    handle({ champs, etat, maintenant }) {
      const numSinistre = texte(champs, 'numSinistre')?.trim() ?? '';
      const numAdherent = texte(champs, 'numAdherent')?.trim() ?? '';
      // Gathers both gaps before refusing, so the caller learns of them in one answer; the claim
      // number's message comes first.
      const manques: string[] = [];
      if (numSinistre === '') manques.push(NUMERO_SINISTRE_MANQUANT);
      if (numAdherent === '') manques.push(NUMERO_ADHERENT_MANQUANT);
      if (manques.length > 0) return refus(manques);
      // Searches only this member's claims, so another member's claim, a number that does not
      // exist and an unknown member all get the same refusal.
      if (!sinistresDe(etat, numAdherent).some((s) => s.numeroSinistre === numSinistre)) {
        return refus(SINISTRE_INCONNU);
      }
      // 18 random bytes give 24 base64url characters with no padding, which can go into the query
      // string without escaping.
      const jeton = randomBytes(18).toString('base64url');
      const { jetons } = tranche(etat);
      // Read once, so the purge and the new expiry use the same moment.
      const instant = maintenant().getTime();
      // Expired tokens are dropped whenever a new one is issued, which keeps the map from growing
      // without end. `Object.entries` takes a snapshot, so deleting during the loop is harmless.
      for (const [cle, j] of Object.entries(jetons)) if (j.expire <= instant) delete jetons[cle];
      // Earlier tokens for the same claim stay valid until their own expiry.
      jetons[jeton] = { numAdherent, numSinistre, expire: instant + VALIDITE_JETON_MS };
      return ok({ url: `${CHEMIN_SUIVI}?jeton=${jeton}` });
    },
  },
];

// Posts the page's height to the app each time it changes. The app's origin is not known to the
// page (a phone app's own scheme), so the message goes to any parent; it carries nothing private.
// The contact form is sent in the background so that the frame's history does not grow: the
// app's back button must leave the page, not step back inside it.
const SCRIPT_PAGE = `(function () {
  var derniere = -1;
  function informer() {
    var hauteur = Math.ceil(document.body.getBoundingClientRect().height) + 16;
    if (hauteur === derniere || window.parent === window) return;
    derniere = hauteur;
    window.parent.postMessage({ action: 'informerHauteur', height: hauteur }, '*');
  }
  window.addEventListener('load', informer);
  if (window.ResizeObserver) new ResizeObserver(informer).observe(document.body);
  informer();

  document.addEventListener('submit', function (evenement) {
    var formulaire = evenement.target;
    if (!window.fetch || !window.DOMParser) return;
    evenement.preventDefault();
    var bouton = formulaire.querySelector('button');
    if (bouton) bouton.disabled = true;
    fetch(formulaire.action, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(new FormData(formulaire)).toString(),
      credentials: 'omit'
    })
      .then(function (reponse) { return reponse.text(); })
      .then(function (texte) {
        var suivante = new DOMParser().parseFromString(texte, 'text/html');
        document.body.replaceChildren.apply(document.body, Array.prototype.slice.call(suivante.body.childNodes));
        window.scrollTo(0, 0);
        informer();
      })
      .catch(function () {
        if (bouton) bouton.disabled = false;
      });
  });
})();`;

/**
 * The page script measures the body's box, which includes padding but not margins; keeping the
 * body margin at 0 keeps the reported height true. The banners built below rely on the `erreur`
 * and `confirmation` classes.
 */
const STYLE = `
  body { margin: 0; padding: 12px 16px; font-family: system-ui, sans-serif; font-size: 15px; color: #1d2735; background: #fff; }
  h1 { font-size: 1.15rem; color: #1b3a6b; margin: 0 0 8px; }
  h2 { font-size: 1rem; color: #1b3a6b; margin: 20px 0 8px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0; }
  dt { font-weight: 600; }
  dd { margin: 0; }
  ol { padding-left: 20px; margin: 0; }
  li { margin: 4px 0; }
  label { display: block; font-weight: 600; margin: 12px 0 4px; }
  select, textarea { width: 100%; box-sizing: border-box; font: inherit; padding: 8px; border: 1px solid #b9c2d0; border-radius: 6px; }
  textarea { min-height: 120px; }
  button { margin-top: 12px; width: 100%; padding: 12px; font: inherit; font-weight: 600; color: #fff; background: #1b3a6b; border: 0; border-radius: 6px; }
  .note { color: #4a5568; font-size: 0.9rem; }
  .confirmation { padding: 10px 12px; border-radius: 8px; background: #2abb67; color: #fff; }
  .erreur { padding: 10px 12px; border-radius: 8px; background: #c0392b; color: #fff; }
`;

/**
 * Wraps every page of the follow-up, errors included, with the same style and script. `connect-src
 * 'self'` lets the script send the form in the background, and `form-action 'self'` allows the
 * ordinary submission used when the browser lacks `fetch` or `DOMParser`.
 */
function page(titre: string, contenu: string, statut = 200) {
  return pageHtml({
    titre,
    style: STYLE,
    contenu,
    script: SCRIPT_PAGE,
    directives: "connect-src 'self'; form-action 'self'",
    statut,
  });
}

/**
 * Turns a claim date into day/month/year. A bare date is only rearranged as text, so no time zone
 * can shift it: 2019-03-07 gives 07/03/2019.
 */
function dateLisible(valeur: string | number): string {
  const seule = typeof valeur === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(valeur) : null;
  if (seule) return `${seule[3]}/${seule[2]}/${seule[1]}`;
  // Other values are treated as instants and shown on the Paris calendar: 2019-03-07T23:30:00Z is
  // already 08/03/2019 there.
  const date = new Date(valeur);
  // Formatting an invalid date would throw, so an unreadable value is shown as it came.
  if (Number.isNaN(date.getTime())) return String(valeur);
  return new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', dateStyle: 'short' }).format(date);
}

/**
 * Serves as both the form's choices and the list of subjects accepted on posting. The options have
 * no `value`, so the browser submits these exact texts. The last entry is also the fallback
 * written out in the POST handler; change both together.
 */
const OBJETS = [
  'Où en est mon dossier ?',
  'Transmettre une information complémentaire',
  'Contester une indemnisation',
  'Autre demande',
];

/**
 * Builds the page body around one claim. Claim values and the token are escaped, but `bandeau` is
 * inserted as markup, so it must never carry text from a request.
 */
function pageSuivi(sinistre: Sinistre, jeton: string, bandeau = ''): string {
  // `||` also replaces empty strings, so a unit with no type reads "Dommage". A claim without
  // units leaves `etapes` empty, and the page shows the note instead of a list.
  const etapes = sinistre.utSinistres
    .map(
      (u) =>
        `<li>${echapper(u.typeUT || 'Dommage')} : ${echapper(u.statut || 'en cours d’instruction')}</li>`,
    )
    .join('');
  return `<h1>Sinistre ${echapper(sinistre.natureSinistre)}</h1>
${bandeau}
<dl>
  <dt>Référence</dt><dd>${echapper(sinistre.numeroSinistre)}</dd>
  <dt>Survenu le</dt><dd>${echapper(dateLisible(sinistre.dateSurvenance))}</dd>
  <dt>Déclaré le</dt><dd>${echapper(dateLisible(sinistre.dateDeclaration))}</dd>
  <dt>Contrat</dt><dd>${echapper(sinistre.numeroContrat)}</dd>
  <dt>Gestionnaire</dt><dd>${echapper(sinistre.contactNom)}</dd>
</dl>
<h2>Avancement du dossier</h2>
${etapes ? `<ol>${etapes}</ol>` : '<p class="note">Votre déclaration a bien été enregistrée ; votre gestionnaire l’examine.</p>'}
<h2>Écrire à votre gestionnaire</h2>
<form method="post" action="${CHEMIN_SUIVI}">
  <input type="hidden" name="jeton" value="${echapper(jeton)}">
  <label for="objet">Objet</label>
  <select id="objet" name="objet">${OBJETS.map((o) => `<option>${echapper(o)}</option>`).join('')}</select>
  <label for="message">Votre message</label>
  <textarea id="message" name="message" maxlength="2000" required></textarea>
  <button type="submit">Envoyer</button>
</form>
<p class="note">Votre gestionnaire vous répond sous 48 heures ouvrées.</p>`;
}

/**
 * The single answer for a token that is missing, unknown or expired, or whose claim is gone. It
 * takes no argument, so nothing from the request can appear in it.
 */
function pageExpiree() {
  return page(
    'Lien expiré',
    `<h1>Suivi de votre sinistre</h1>
<p class="erreur">Ce lien de suivi n’est plus valide. Revenez à la liste de vos sinistres et ouvrez à nouveau le formulaire de contact.</p>`,
    403,
  );
}

/**
 * Resolves a token to its current claim for both routes, or gives undefined. It neither uses up
 * the token nor extends it, so the page can be reloaded and several messages sent until the
 * expiry.
 */
function jetonValide(
  ctx: ContexteRoute,
  jeton: string | undefined,
): { jeton: string; sinistre: Sinistre } | undefined {
  if (!jeton) return undefined;
  const { jetons } = tranche(ctx.etat);
  const entree = propre(jetons, jeton);
  // A token is refused from the exact millisecond it expires, the same limit as in the purge.
  if (!entree || entree.expire <= ctx.maintenant().getTime()) return undefined;
  const sinistre = sinistresDe(ctx.etat, entree.numAdherent).find(
    (s) => s.numeroSinistre === entree.numSinistre,
  );
  return sinistre ? { jeton, sinistre } : undefined;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: CHEMIN_SUIVI,
    handle(ctx) {
      const valide = jetonValide(ctx, texte(ctx.requeteChamps, 'jeton'));
      if (!valide) return pageExpiree();
      return page('Suivi de votre sinistre', pageSuivi(valide.sinistre, valide.jeton));
    },
  },
  {
    method: 'POST',
    path: CHEMIN_SUIVI,
    handle(ctx) {
      // The token is read from the posted fields here, because the form's action carries no query
      // string.
      const valide = jetonValide(ctx, texte(ctx.champs, 'jeton'));
      if (!valide) return pageExpiree();
      const { sinistre, jeton } = valide;
      // Trimming first means a message of spaces alone counts as empty.
      const message = texte(ctx.champs, 'message')?.trim() ?? '';
      const objet = texte(ctx.champs, 'objet') ?? '';
      if (message === '') {
        const bandeau = '<p class="erreur">Veuillez écrire votre message.</p>';
        // The error page contains the form and token again, so the member can retry. The page
        // script displays the returned body whatever the status, so a 400 still shows the banner.
        return page('Suivi de votre sinistre', pageSuivi(sinistre, jeton, bandeau), 400);
      }
      // The `!` holds because `jetonValide` has just found this entry and nothing in between
      // removes it.
      const adherent = adherentParNumero(ctx.etat, tranche(ctx.etat).jetons[jeton]!.numAdherent);
      // Claims are stored apart from members, so the member may not be found; the message is then
      // sent with the name and number left blank.
      const auteur = adherent ? `${adherent.profil.identite.prenom1} ${adherent.profil.identite.nom}` : '';
      // Only a listed subject is kept: an unlisted one for S19HAB011204 becomes "Sinistre
      // S19HAB011204 : Autre demande". The cut at 2000 characters repeats the textarea's
      // `maxlength`, which binds only browsers.
      ctx.envoyerCourriel(
        GESTION_SINISTRES,
        `Sinistre ${sinistre.numeroSinistre} : ${OBJETS.includes(objet) ? objet : 'Autre demande'}`,
        `Message de ${auteur} (adhérent ${adherent?.profil.identite.numAdherentOrmi ?? ''}) pour ${sinistre.contactNom} :\n\n${message.slice(0, 2000)}`,
      );
      const bandeau =
        '<p class="confirmation" role="status">Votre message a bien été transmis à votre gestionnaire.</p>';
      return page('Suivi de votre sinistre', pageSuivi(sinistre, jeton, bandeau));
    },
  },
];
