// ContactAppAction.php: the directory search behind the choice of a preferred contact, and the
// message a member writes to that contact (kept in the outbox). The contacts' photos are served
// under /images/ of the public web site, drawn here once per contact.

import { deflateSync } from 'node:zlib';
import { annuaire, type Contact, type EntreeAnnuaire } from '../data/contacts';
import { enregistrement, ok, refus, refusAvecReponse, texte, type Champs } from '../wire';
import { brut, type Operation, type Route } from './types';

export const RECHERCHE_VIDE = 'Veuillez saisir un code postal, un département ou un nom.';
export const RECHERCHE_COURTE = 'Veuillez saisir au moins deux caractères.';
export const PROFIL_ABSENT = 'Votre profil est introuvable. Veuillez vous reconnecter.';
export const CONTACT_ABSENT = 'Veuillez choisir votre contact privilégié.';
export const CONTACT_INCONNU = "Le contact choisi n'existe plus. Veuillez en choisir un autre.";
export const MESSAGE_VIDE = 'Veuillez saisir votre message.';
export const MESSAGE_LONG = 'Votre message ne doit pas dépasser 4000 caractères.';
/**
 * Compared with the trimmed message, before the signature is added. The text of `MESSAGE_LONG`
 * states the same figure, so change both together.
 */
const LONGUEUR_MAX_MESSAGE = 4000;

/** Case, accents, hyphens and apostrophes do not count. */
export function normaliser(valeur: string): string {
  // NFD splits an accented letter into its base and a mark, which the next step can then remove:
  // "Mérignac" becomes "merignac". Hyphens and apostrophes turn into spaces before runs of spaces
  // are collapsed, so "Le-Floch" and "le floch" end up equal. Apply it to both sides of a
  // comparison.
  return valeur
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[-'’]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function departement(codePostal: string): string {
  // Codes starting with 97 need three digits to tell their departments apart: "97110" gives "971",
  // while "29200" gives "29".
  return codePostal.startsWith('97') ? codePostal.slice(0, 3) : codePostal.slice(0, 2);
}

/**
 * Sort order for results: agencies before other contacts, then names by French collation, so that
 * accented letters sort beside their base letter.
 */
const parNom = (a: EntreeAnnuaire, b: EntreeAnnuaire) =>
  a.contact.type === b.contact.type
    ? a.contact.nom.localeCompare(b.contact.nom, 'fr')
    : a.contact.type === 'agence'
      ? -1
      : 1;

/**
 * A postcode finds the contacts serving it (or, when none does, its department); two or three
 * digits find a department; any other text the names and towns that contain it. Agencies first.
 */
export function rechercher(requete: string): EntreeAnnuaire[] {
  const texteRecherche = requete.trim();
  let trouves: EntreeAnnuaire[];
  if (/^\d{5}$/.test(texteRecherche)) {
    trouves = annuaire.filter((e) => e.codesPostaux.includes(texteRecherche));
    if (trouves.length === 0) {
      // Reached only when no contact serves the exact code. For 29000 the department is "29", and
      // one served postcode in it is enough for a contact to match.
      const dep = departement(texteRecherche);
      trouves = annuaire.filter((e) => e.codesPostaux.some((cp) => departement(cp) === dep));
    }
  } else if (/^(\d{2,3}|2[ab])$/i.test(texteRecherche)) {
    const dep = texteRecherche.toUpperCase();
    trouves = annuaire.filter((e) => e.codesPostaux.some((cp) => departement(cp) === dep));
  } else {
    // Any other input lands here, a four-digit number included, and is looked up as text.
    const mot = normaliser(texteRecherche);
    // The joined first name and surname let a search such as "claire le g" match across the two
    // fields.
    trouves = annuaire.filter((e) =>
      [e.contact.nom, e.contact.prenom, `${e.contact.prenom} ${e.contact.nom}`, e.contact.ville].some(
        (champ) => normaliser(champ).includes(mot),
      ),
    );
  }
  return [...trouves].sort(parNom);
}

/** The directory entry a stored contact stands for: by its identifier, else by its address. */
function entreeDe(contact: Champs): EntreeAnnuaire | undefined {
  const id = texte(contact, 'idContact');
  const courriel = texte(contact, 'courriel');
  // An identifier, when present, decides alone: an unknown one does not fall back to the address.
  // The caller gets the directory's own record, so a message goes to the address held there and
  // not to the one in the request.
  return annuaire.find((e) => (id ? e.contact.idContact === id : e.contact.courriel === courriel));
}

/**
 * `nom` is the full display name with its title. `email` and `tel` are empty strings when the
 * profile has none.
 */
interface Adherent {
  nom: string;
  numero: string;
  email: string;
  tel: string;
}

/** The member as the profile sent with the request names them, or undefined without a member number. */
export function adherentDuProfil(champs: Champs): Adherent | undefined {
  const profil = enregistrement(champs, 'profil');
  const identite = profil && enregistrement(profil, 'identite');
  const numero = identite && texte(identite, 'numAdherentOrmi');
  if (!identite || !numero) return undefined;
  // A profile without an address is still accepted; the member then simply has no e-mail or
  // telephone.
  const adresse = (profil && enregistrement(profil, 'adresse')) ?? {};
  // Missing name parts are dropped before joining, so no double space appears. The telephone uses
  // `||` so that an empty mobile number gives way to the landline, which `??` would not do.
  return {
    nom: [texte(identite, 'civilite'), texte(identite, 'prenom1'), texte(identite, 'nom')]
      .filter(Boolean)
      .join(' '),
    numero,
    email: texte(adresse, 'email') ?? '',
    tel: texte(adresse, 'telMobile') || texte(adresse, 'tel') || '',
  };
}

/**
 * The e-mail and telephone lines are left out when empty, so the signature has two to four lines.
 */
export function signature(adherent: Adherent): string {
  return [
    '--',
    `${adherent.nom}, adhérent n° ${adherent.numero}`,
    ...(adherent.email ? [`Courriel : ${adherent.email}`] : []),
    ...(adherent.tel ? [`Téléphone : ${adherent.tel}`] : []),
  ].join('\n');
}

/** The contact a request names, or the reason to refuse it. */
export function contactDeLaRequete(champs: Champs): Contact | string {
  // A string result is the refusal message itself, which callers tell from a contact with
  // `typeof`.
  const contact = enregistrement(champs, 'contact');
  if (!contact) return CONTACT_ABSENT;
  return entreeDe(contact)?.contact ?? CONTACT_INCONNU;
}

export const operations: Operation[] = [
  {
    script: 'ContactAppAction.php',
    methode: 'rechercherContacts',
    handle({ champs }) {
      const requete = texte(champs, 'request')?.trim() ?? '';
      if (requete === '') return refusAvecReponse(RECHERCHE_VIDE);
      // The length is taken after trimming, so "a " is too short while the department "83" passes.
      if (requete.length < 2) return refusAvecReponse(RECHERCHE_COURTE);
      return ok({ contacts: rechercher(requete).map((e) => e.contact) });
    },
  },
  {
    script: 'ContactAppAction.php',
    methode: 'envoyerMail',
    handle({ champs, envoyerCourriel }) {
      const adherent = adherentDuProfil(champs);
      const contact = contactDeLaRequete(champs);
      const message = (texte(champs, 'message') ?? '').trim();
      // The reasons are gathered before answering, so the member sees everything to correct at
      // once.
      const erreurs: string[] = [];
      if (!adherent) erreurs.push(PROFIL_ABSENT);
      if (typeof contact === 'string') erreurs.push(contact);
      if (message === '') erreurs.push(MESSAGE_VIDE);
      else if (message.length > LONGUEUR_MAX_MESSAGE) erreurs.push(MESSAGE_LONG);
      // The last two tests add no new case, since each already pushed a reason; they narrow the
      // types for the code below.
      if (erreurs.length > 0 || !adherent || typeof contact === 'string') return refus(erreurs);
      envoyerCourriel(
        contact.courriel,
        `Message de ${adherent.nom} (adhérent n° ${adherent.numero})`,
        `${message}\n\n${signature(adherent)}`,
      );
      return ok({});
    },
  },
];

// Photos: a plain silhouette (adviser) or building (agency) on the contact's colour, as PNG.

const TAILLE = 96;

/**
 * One entry per byte value for the CRC-32 that PNG requires, using the reflected polynomial. The
 * final `>>> 0` keeps entries unsigned, as JavaScript's XOR yields signed 32-bit numbers.
 */
const TABLE_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(octets: Buffer): number {
  let c = 0xffffffff;
  for (const o of octets) c = TABLE_CRC[(c ^ o) & 0xff]! ^ (c >>> 8);
  // CRC-32 starts from all ones and ends with an inversion. Without `>>> 0` the result could be
  // negative, and `writeUInt32BE` would throw.
  return (c ^ 0xffffffff) >>> 0;
}

function bloc(type: string, donnees: Buffer): Buffer {
  const longueur = Buffer.alloc(4);
  longueur.writeUInt32BE(donnees.length);
  // In a PNG chunk the checksum covers the type and the data, while the length counts the data
  // alone.
  const typeEtDonnees = Buffer.concat([Buffer.from(type, 'ascii'), donnees]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeEtDonnees));
  return Buffer.concat([longueur, typeEtDonnees, crc]);
}

function dessiner(entree: EntreeAnnuaire): Buffer {
  const [r, v, b] = entree.teinte;
  // Moves each channel 70% of the way to white: 55 becomes 55 + 200 × 0.7 = 195. The result cannot
  // exceed 255.
  const clair: [number, number, number] = [
    Math.round(r + (255 - r) * 0.7),
    Math.round(v + (255 - v) * 0.7),
    Math.round(b + (255 - b) * 0.7),
  ];
  const agence = entree.contact.type === 'agence';
  const lignes: Buffer[] = [];
  for (let y = 0; y < TAILLE; y++) {
    // Each row takes 1 + 96 × 3 = 289 bytes. `Buffer.alloc` zero-fills, so the filter byte is
    // already set and pixels start at offset 1.
    const ligne = Buffer.alloc(1 + TAILLE * 3); // filter byte 0, then RGB
    for (let x = 0; x < TAILLE; x++) {
      let dedans: boolean;
      if (agence) {
        const facade = x >= 22 && x < 74 && y >= 26 && y < 90;
        // Windows repeat every 13 pixels across and 14 down, the first one covering x 27 to 31 and
        // y 31 to 39. Rows from 80 on stay solid wall.
        const fenetre = facade && y < 80 && (x - 22) % 13 >= 5 && (x - 22) % 13 < 10 && (y - 26) % 14 >= 5;
        // The gable widens by two pixels a side per row, from x 47–49 at y 12 to x 21–75 at y 25,
        // just wider than the facade beneath it.
        const fronton = y >= 12 && y < 26 && Math.abs(x - 48) < (y - 12) * 2 + 2;
        dedans = (facade && !fenetre) || fronton;
      } else {
        const tete = (x - 48) ** 2 + (y - 36) ** 2 < 17 ** 2;
        // The upper half of an ellipse centred at y 96, just under the last row, so the shoulders
        // run off the bottom edge.
        const epaules = y > 60 && (x - 48) ** 2 / 34 ** 2 + (y - 96) ** 2 / 36 ** 2 < 1;
        dedans = tete || epaules;
      }
      const [cr, cv, cb] = dedans ? clair : entree.teinte;
      ligne[1 + x * 3] = cr;
      ligne[2 + x * 3] = cv;
      ligne[3 + x * 3] = cb;
    }
    lignes.push(ligne);
  }
  const entete = Buffer.alloc(13);
  entete.writeUInt32BE(TAILLE, 0);
  entete.writeUInt32BE(TAILLE, 4);
  entete.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // The signature and IHDR must come first and IEND last. The rows are compressed together as one
  // zlib stream, the format `deflateSync` produces and IDAT expects.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloc('IHDR', entete),
    bloc('IDAT', deflateSync(Buffer.concat(lignes))),
    bloc('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Holds drawn images by path for the life of the process. Unknown paths return before reaching it,
 * so it cannot outgrow the directory.
 */
const photos = new Map<string, Buffer>();

function photo(chemin: string) {
  // The path must equal the contact's `photo` value exactly, leading slash included.
  const entree = annuaire.find((e) => e.contact.photo === chemin);
  if (!entree) return brut(404, 'Introuvable.');
  let image = photos.get(chemin);
  if (!image) {
    image = dessiner(entree);
    photos.set(chemin, image);
  }
  return brut(200, image, 'image/png', { 'cache-control': 'public, max-age=3600' });
}

export const routes: Route[] = ['/images/conseillers/', '/images/agences/'].map((prefix) => ({
  method: 'GET' as const,
  prefix,
  // Only the path is passed on, so a query string does not affect which photo is found.
  handle: ({ url }) => photo(url.pathname),
}));
