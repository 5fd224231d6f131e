// DevisAppAction.php: a quote request. The products the member ticked go, with the member's
// details, to the preferred contact, or to the quotes desk without one; the outbox keeps it.

import { COURRIEL_DEVIS } from '../data/contacts';
import { ok, propre, refus, type Champs } from '../wire';
import { adherentDuProfil, contactDeLaRequete, CONTACT_INCONNU, PROFIL_ABSENT, signature } from './contact';
import type { Operation, Route } from './types';

/**
 * Keys are matched exactly, accents included: `prêt` is found and printed as "cautionnement de
 * prêt immobilier (prêt)", while `pret` is refused as unknown.
 */
export const PRODUITS: Readonly<Record<string, string>> = Object.freeze({
  auto: 'auto',
  habitation: 'habitation',
  prévoyance: 'prévoyance',
  santé: 'santé',
  épargne: 'épargne',
  moto: 'moto, scooter',
  bateau: 'bateau',
  scolaire: 'assurance scolaire & extrascolaire',
  individuelle: 'assurance individuelle accident',
  juridique: 'protection juridique',
  dépendance: 'dépendance',
  obsèques: 'obsèques',
  revenu: 'protection du revenu',
  primes: 'protection des primes et solde',
  résident: 'assistance résident hors-métropole',
  jeune: 'assurance jeune militaire',
  réserviste: 'assurance réserviste',
  association: 'assurance pour votre association',
  prêt: 'cautionnement de prêt immobilier',
  emprunteur: 'garantie emprunteur',
});

export const PRODUITS_VIDES = 'Veuillez choisir au moins un produit.';
export const produitInconnu = (cle: string) => `Produit inconnu : ${cle}.`;

/** The list as sent (`produits[0]`, `produits[1]` ...), in its order; a plain text counts as one. */
function listeProduits(champs: Champs): string[] {
  // Only an own `produits` field counts, so a name inherited from a prototype cannot pass for a
  // selection.
  const valeur = Object.prototype.hasOwnProperty.call(champs, 'produits') ? champs.produits : undefined;
  if (typeof valeur === 'string') return [valeur];
  // Entries that are not text are dropped without an error of their own; a list made only of them
  // ends up empty and is refused with PRODUITS_VIDES.
  if (Array.isArray(valeur)) return valeur.filter((v): v is string => typeof v === 'string');
  // Object.values walks integer keys in ascending order, so `{1: 'auto', 0: 'santé'}` gives santé,
  // then auto.
  if (valeur && typeof valeur === 'object')
    return Object.values(valeur).filter((v): v is string => typeof v === 'string');
  return [];
}

export const operations: Operation[] = [
  {
    script: 'DevisAppAction.php',
    methode: 'envoyerDevis',
    handle({ champs, envoyerCourriel }) {
      const adherent = adherentDuProfil(champs);
      // The Set keeps the first occurrence: auto, moto, auto becomes auto, moto. The e-mail then
      // has one line per product, and an unknown key is reported once.
      const produits = [...new Set(listeProduits(champs))];
      const erreurs: string[] = [];
      if (!adherent) erreurs.push(PROFIL_ABSENT);
      if (produits.length === 0) erreurs.push(PRODUITS_VIDES);
      erreurs.push(...produits.filter((cle) => propre(PRODUITS, cle) === undefined).map(produitInconnu));
      // Without a preferred contact the request goes to the quotes desk.
      const contact = 'contact' in champs ? contactDeLaRequete(champs) : undefined;
      if (contact === CONTACT_INCONNU) erreurs.push(CONTACT_INCONNU);
      // A missing member has already added PROFIL_ABSENT; testing `adherent` again lets TypeScript
      // treat it as defined below.
      if (erreurs.length > 0 || !adherent) return refus(erreurs);
      // CONTACT_INCONNU is a text and was refused above, so an object here is a contact found for
      // the request.
      const destinataire = typeof contact === 'object' ? contact.courriel : COURRIEL_DEVIS;
      envoyerCourriel(
        destinataire,
        `Demande de devis de ${adherent.nom} (adhérent n° ${adherent.numero})`,
        [
          'Produits demandés, dans l’ordre choisi :',
          ...produits.map((cle) => `- ${PRODUITS[cle]} (${cle})`),
          '',
          signature(adherent),
        ].join('\n'),
      );
      return ok({});
    },
  },
];

export const routes: Route[] = [];
