// The insurer's directory of agencies and advisers, near the garrisons and naval bases where its
// members live. Names are made up; telephone numbers come from the ranges set aside for fiction.

/** A contact record as the search sends it. */
export interface Contact {
  /**
   * Starts with `AG-` for agencies and `CO-` for advisers, so an agency and an adviser can't clash
   * even if the rest is the same.
   */
  idContact: string;
  /**
   * Tells which fields to expect filled: address and opening hours belong to agencies, first name
   * and mobile number to advisers. Fields that don't apply hold an empty string and are never left
   * out.
   */
  type: 'agence' | 'conseiller';
  /**
   * For an agency this is the whole display name, such as `Agence ORMI de Brest`, with `prenom`
   * empty; for an adviser it is the surname alone.
   */
  nom: string;
  prenom: string;
  photo: string;
  /**
   * The street is in the second line for each agency listed here. The first line holds a building
   * or district name and is often empty, so a display should skip empty lines instead of stopping
   * at the first one.
   */
  ligneAdresse1: string;
  ligneAdresse2: string;
  ligneAdresse3: string;
  codePostal: string;
  /**
   * May carry accents, as in `MÉRIGNAC`, where the street list has `MERIGNAC`. Matching the two
   * lists by postcode avoids the difference.
   */
  ville: string;
  horaires: string;
  telephoneFixe: string;
  /**
   * Empty for agencies and for an adviser without a mobile. Each adviser listed has at least one
   * of the two telephone numbers.
   */
  telephoneMobile: string;
  fax: string;
  courriel: string;
}

/** A directory entry: the record, and the postcodes it serves (kept on the server). */
export interface EntreeAnnuaire {
  contact: Contact;
  /**
   * Several entries can serve one postcode: 29200 belongs to an agency and two advisers. Others,
   * such as 83500, have an adviser but no agency, so a search can't count on finding both types.
   */
  codesPostaux: string[];
  /** Colour of the generated photo. */
  teinte: [number, number, number];
}

const HORAIRES = 'du lundi au vendredi, 9h-12h30 et 13h30-17h30';

/**
 * Builds an agency entry. `id` is used as it stands in the record identifier, the photo path and
 * the mail address, so it must be unique, lowercase and free of accents and spaces. `libelle` is
 * the readable name and may differ from `ville`, as with `Guer - Coëtquidan` and `GUER`.
 */
function agence(
  id: string,
  libelle: string,
  ville: string,
  adresse: [string, string, string],
  codePostal: string,
  telephoneFixe: string,
  fax: string,
  teinte: EntreeAnnuaire['teinte'],
  autres: string[] = [],
): EntreeAnnuaire {
  // The agency's own postcode always comes first in the served list, so `autres` holds only the
  // additional ones. Brest ends up with 29200, 29280 and 29490.
  return {
    contact: {
      idContact: `AG-${id}`,
      type: 'agence',
      nom: `Agence ORMI de ${libelle}`,
      prenom: '',
      photo: `/images/agences/${id}.png`,
      ligneAdresse1: adresse[0],
      ligneAdresse2: adresse[1],
      ligneAdresse3: adresse[2],
      codePostal,
      ville,
      horaires: HORAIRES,
      telephoneFixe,
      telephoneMobile: '',
      fax,
      courriel: `agence.${id}@ormi.example`,
    },
    codesPostaux: [codePostal, ...autres],
    teinte,
  };
}

/**
 * Builds an adviser entry. Unlike an agency, it derives its identifier from the name, so two
 * advisers with the same first and last name would get the same identifier, photo path and mail
 * address. The address fields stay empty, and the places served come from `codesPostaux` alone.
 */
function conseiller(
  prenom: string,
  nom: string,
  telephoneMobile: string,
  telephoneFixe: string,
  fax: string,
  codesPostaux: string[],
  teinte: EntreeAnnuaire['teinte'],
): EntreeAnnuaire {
  // The order of steps matters. NFD splits é into e and an accent mark, and the marks are then
  // removed; left in place, each mark would become a dash. Lowercasing comes before the last
  // replacement, which would otherwise turn capitals into dashes. So `Hélène` becomes `helene`,
  // and the space in `Le Goff` becomes a single dash.
  const id = `${prenom}-${nom}`
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z]+/g, '-');
  // The mail address uses the same identifier with dots for dashes, so a change to the way `id` is
  // made also changes the address and the photo path.
  return {
    contact: {
      idContact: `CO-${id}`,
      type: 'conseiller',
      nom,
      prenom,
      photo: `/images/conseillers/${id}.png`,
      ligneAdresse1: '',
      ligneAdresse2: '',
      ligneAdresse3: '',
      codePostal: '',
      ville: '',
      horaires: '',
      telephoneFixe,
      telephoneMobile,
      fax,
      courriel: `${id.replace(/-/g, '.')}@ormi.example`,
    },
    codesPostaux,
    teinte,
  };
}

/**
 * Agencies come first, then advisers. `readonly` covers the array only; the entries themselves are
 * shared by every importer.
 */
export const annuaire: readonly EntreeAnnuaire[] = [
  agence(
    'brest',
    'Brest',
    'BREST',
    ['Espace Siam', '24 rue de Siam', ''],
    '29200',
    '02 61 91 20 00',
    '02 61 91 20 09',
    [27, 58, 107],
    ['29280', '29490'],
  ),
  agence(
    'landivisiau',
    'Landivisiau',
    'LANDIVISIAU',
    ['', '3 place Lyautey', ''],
    '29400',
    '02 61 91 24 00',
    '',
    [44, 96, 140],
  ),
  agence(
    'lorient',
    'Lorient',
    'LORIENT',
    ['', '5 quai des Indes', ''],
    '56100',
    '02 61 91 56 00',
    '02 61 91 56 09',
    [32, 110, 120],
    ['56270'],
  ),
  agence(
    'guer',
    'Guer - Coëtquidan',
    'GUER',
    ['Résidence Coëtquidan', '2 avenue du Général de Gaulle', ''],
    '56380',
    '02 61 91 38 00',
    '',
    [95, 70, 40],
  ),
  agence(
    'rennes',
    'Rennes',
    'RENNES',
    ['', '9 boulevard de la Liberté', ''],
    '35000',
    '02 61 91 35 00',
    '02 61 91 35 09',
    [120, 40, 60],
  ),
  agence(
    'cherbourg',
    'Cherbourg',
    'CHERBOURG-EN-COTENTIN',
    ['', '14 quai Alexandre III', ''],
    '50100',
    '02 61 91 50 00',
    '',
    [40, 80, 60],
  ),
  agence(
    'toulon',
    'Toulon',
    'TOULON',
    ['Immeuble Le Mourillon', '18 avenue de la République', 'BP 40123'],
    '83000',
    '04 65 71 83 00',
    '04 65 71 83 09',
    [200, 16, 46],
    ['83200'],
  ),
  agence(
    'lyon',
    'Lyon',
    'LYON',
    ['', '22 avenue Berthelot', ''],
    '69007',
    '04 65 71 69 00',
    '',
    [110, 60, 130],
  ),
  agence(
    'metz',
    'Metz',
    'METZ',
    ['Quartier Lizé', '1 rue du Général Dutertre', ''],
    '57000',
    '03 53 01 57 00',
    '03 53 01 57 09',
    [70, 70, 70],
    ['57070'],
  ),
  agence(
    'merignac',
    'Mérignac',
    'MÉRIGNAC',
    ['', '40 avenue de la Somme', ''],
    '33700',
    '05 36 49 33 00',
    '05 36 49 33 09',
    [150, 90, 20],
    ['33000'],
  ),
  agence(
    'paris',
    'Paris',
    'PARIS',
    ['', "5 place de l'École Militaire", ''],
    '75007',
    '01 99 00 75 00',
    '01 99 00 75 09',
    [20, 40, 80],
    ['75015'],
  ),
  conseiller(
    'Claire',
    'Le Goff',
    '06 39 98 21 40',
    '02 61 91 21 40',
    '02 61 91 20 09',
    ['29200', '29280', '29490'],
    [52, 120, 180],
  ),
  conseiller('Yann', 'Kerjean', '06 39 98 21 41', '', '', ['29200', '29217', '29400'], [60, 140, 90]),
  conseiller('Erwan', 'Le Floch', '06 39 98 56 10', '02 61 91 56 10', '', ['56100', '56270'], [170, 110, 40]),
  conseiller('Hélène', 'Prigent', '', '02 61 91 38 10', '', ['56380'], [140, 60, 90]),
  conseiller('Sophie', 'Lemarchand', '06 39 98 50 10', '02 61 91 50 10', '', ['50100'], [80, 120, 160]),
  conseiller(
    'Nathalie',
    'Rossi',
    '06 39 98 83 10',
    '04 65 71 83 10',
    '04 65 71 83 09',
    ['83000', '83200'],
    [190, 80, 70],
  ),
  conseiller('Marc', 'Fabre', '06 39 98 83 11', '', '', ['83500', '83400'], [90, 90, 150]),
  conseiller('Karim', 'Benali', '06 39 98 69 10', '04 65 71 69 10', '', ['69007', '69003'], [70, 130, 130]),
  conseiller('Julien', 'Schmitt', '06 39 98 57 10', '03 53 01 57 10', '', ['57000', '57070'], [100, 100, 60]),
  conseiller(
    'Isabelle',
    'Lacoste',
    '06 39 98 33 10',
    '05 36 49 33 10',
    '',
    ['33700', '33000'],
    [160, 70, 120],
  ),
  conseiller('Thomas', 'Guillou', '06 39 98 35 10', '', '', ['35000'], [60, 60, 120]),
  conseiller(
    'Anne',
    'Chevalier',
    '06 39 98 75 10',
    '01 99 00 75 10',
    '01 99 00 75 09',
    ['75007', '75015'],
    [130, 40, 40],
  ),
];

/** Where quote requests go when the member has no preferred contact. */
export const COURRIEL_DEVIS = 'devis@ormi.example';
