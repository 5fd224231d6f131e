// How a contact record (adviser or agency) reads on the right-hand menu and among the search results.
// Records are kept as the server sent them: a member that is missing or not a text reads as empty.

import { adresseCadre } from '@/app/hauteur-cadre';
import { lienCourriel, lienTelephone } from '@/app/liens';
import { lireTexteOuNombre } from '@/lib/textes-recus';

export type Contact = Record<string, unknown>;

/** A text shown as a link when it is a sound one, as plain text otherwise. */
export interface TexteLie {
  texte: string;
  lien?: string;
}

/** A member as shown: a text without its outer spaces, or a number as its text. */
export function champ(contact: Contact, nom: string): string {
  return lireTexteOuNombre(contact[nom], '').trim();
}

/** Only "agence" is an agency; any other record is taken as an adviser, whose address is never shown. */
export function estAgence(contact: Contact): boolean {
  return champ(contact, 'type') === 'agence';
}

function joindre(...parties: string[]): string {
  return parties.filter((partie) => partie !== '').join(' ');
}

/** `nom` and `prenom` separated by a space (an agency has no `prenom`). */
export function nomEtPrenom(contact: Contact): string {
  return joindre(champ(contact, 'nom'), champ(contact, 'prenom'));
}

/** The agency's `nom`, or the adviser's `nom` and `prenom`. */
export function nomContact(contact: Contact): string {
  return estAgence(contact) ? champ(contact, 'nom') : nomEtPrenom(contact);
}

export function villeContact(contact: Contact): string {
  return `${champ(contact, 'codePostal')} - ${champ(contact, 'ville')}`;
}

/** Each address line that is not empty, then the postcode and city. */
export function adresseAgence(contact: Contact): string[] {
  const lignes = ['ligneAdresse1', 'ligneAdresse2', 'ligneAdresse3'].map((nom) => champ(contact, nom));
  return [...lignes.filter((ligne) => ligne !== ''), villeContact(contact)];
}

export function telephone(numero: string): TexteLie {
  const lien = lienTelephone(numero);
  return lien ? { texte: numero, lien } : { texte: numero };
}

export function courriel(adresse: string): TexteLie {
  const lien = lienCourriel(adresse);
  return lien ? { texte: adresse, lien } : { texte: adresse };
}

/**
 * The contact's photo: the public web site's address followed by `photo`, only when the result stays
 * on that site (a value such as "@other.example/x.jpg" or "//other.example" gives no photo).
 */
export function adressePhoto(siteWeb: string, photo: unknown): string | undefined {
  return siteWeb === '' ? undefined : adresseCadre(siteWeb, photo);
}
