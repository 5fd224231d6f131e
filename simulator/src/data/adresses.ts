// The address service's small world: French streets with their numbers, lieux-dits and building
// complements, all in towns where the seeded members live or serve. Names are ordinary French
// street names; no record points at a real person.

export interface Voie {
  /** The service's identifier of the street. */
  id: string;
  /**
   * Kept apart from `voie`, because the name alone is ambiguous: GAMBETTA is a BOULEVARD in Brest
   * and a COURS in Lyon.
   */
  typeVoie: string;
  /**
   * Written in capitals without accents or apostrophes, as in `D ALGER` and `JEAN JAURES`, so text
   * typed by a user has to be brought to the same form before it is compared.
   */
  voie: string;
  codePostal: string;
  localite: string;
  /**
   * Absent, rather than empty, on streets that have no such place name.
   */
  lieuDit?: string;
  /**
   * Text rather than numbers, since an entry such as `12 BIS` is a house number too. The keys of
   * `complements` use the same spelling, and each key in the list below is also one of its
   * street's numbers.
   */
  numeros: string[];
  /** Building complements by house number. */
  complements?: Record<string, string[]>;
}

/**
 * Lists house numbers from `de` up to and including `a`, in steps of `pas`, then adds `extra`. A
 * step of 2 from 2 gives one side of the street: 2, 4, up to 60. The upper bound need not be
 * reached: `numeros(1, 300, 3)` ends at 298 and holds 100 entries. If `de` is above `a`, only
 * `extra` is left.
 */
function numeros(de: number, a: number, pas = 1, extra: string[] = []): string[] {
  const liste: string[] = [];
  // `pas` must be positive; with 0 the counter would never pass `a` and the loop would not end.
  for (let n = de; n <= a; n += pas) liste.push(String(n));
  // The extras go to the end unsorted, so `12 BIS` comes after `80` and not after `12`. A list
  // shown in street order needs its own sorting.
  return [...liste, ...extra];
}

/**
 * Each `id` must stay unique, because it is what tells two streets apart. Streets of one town
 * share the part before the dash, which is not the postcode: Brest has 29019 there and 29200 as
 * its postcode. `readonly` protects the array only, so callers share the street objects and their
 * number lists and should not change them.
 */
export const voies: readonly Voie[] = [
  {
    id: '29019-0451',
    typeVoie: 'RUE',
    voie: 'DE SIAM',
    codePostal: '29200',
    localite: 'BREST',
    numeros: numeros(1, 80, 1, ['12 BIS']),
    complements: { '12': ['APPARTEMENT 3', 'APPARTEMENT 5', 'ESCALIER B'] },
  },
  {
    id: '29019-0112',
    typeVoie: 'RUE',
    voie: 'JEAN JAURES',
    codePostal: '29200',
    localite: 'BREST',
    numeros: numeros(1, 199),
  },
  {
    id: '29019-0733',
    typeVoie: 'BOULEVARD',
    voie: 'GAMBETTA',
    codePostal: '29200',
    localite: 'BREST',
    numeros: numeros(2, 60, 2),
  },
  {
    id: '29019-0988',
    typeVoie: 'ROUTE',
    voie: 'DU CONQUET',
    codePostal: '29200',
    localite: 'BREST',
    lieuDit: 'KERANGOFF',
    numeros: numeros(1, 45),
  },
  {
    id: '83137-0210',
    typeVoie: 'AVENUE',
    voie: 'DE LA REPUBLIQUE',
    codePostal: '83000',
    localite: 'TOULON',
    numeros: numeros(1, 120),
    complements: { '48': ['RESIDENCE LES MIMOSAS BAT A', 'RESIDENCE LES MIMOSAS BAT B'] },
  },
  {
    id: '83137-0345',
    typeVoie: 'RUE',
    voie: 'D ALGER',
    codePostal: '83000',
    localite: 'TOULON',
    numeros: numeros(1, 50),
  },
  {
    id: '83126-0077',
    typeVoie: 'CORNICHE',
    voie: 'DE TAMARIS',
    codePostal: '83500',
    localite: 'LA SEYNE SUR MER',
    lieuDit: 'TAMARIS',
    numeros: numeros(1, 300, 3),
  },
  {
    id: '57463-0501',
    typeVoie: 'RUE',
    voie: 'SERPENOISE',
    codePostal: '57000',
    localite: 'METZ',
    numeros: numeros(1, 90),
    complements: { '21': ['BATIMENT C', 'BATIMENT D'] },
  },
  {
    id: '57463-0620',
    typeVoie: 'AVENUE',
    voie: 'FOCH',
    codePostal: '57000',
    localite: 'METZ',
    numeros: numeros(1, 60),
  },
  {
    id: '69383-0914',
    typeVoie: 'COURS',
    voie: 'GAMBETTA',
    codePostal: '69003',
    localite: 'LYON',
    numeros: numeros(1, 150),
    complements: { '64': ['ESCALIER C 3E ETAGE', 'ESCALIER A'] },
  },
  {
    id: '69383-0420',
    typeVoie: 'RUE',
    voie: 'DE LA VILLETTE',
    codePostal: '69003',
    localite: 'LYON',
    numeros: numeros(1, 100),
  },
  {
    id: '35238-0301',
    typeVoie: 'RUE',
    voie: 'DE PARIS',
    codePostal: '35000',
    localite: 'RENNES',
    numeros: numeros(1, 180),
  },
  {
    id: '35238-0808',
    typeVoie: 'BOULEVARD',
    voie: 'DE LA LIBERTE',
    codePostal: '35000',
    localite: 'RENNES',
    numeros: numeros(1, 70),
    complements: { '15': ['RESIDENCE LE COLOMBIER'] },
  },
  {
    id: '33281-0150',
    typeVoie: 'AVENUE',
    voie: 'DE LA MARNE',
    codePostal: '33700',
    localite: 'MERIGNAC',
    lieuDit: 'CAPEYRON',
    numeros: numeros(1, 400),
  },
  {
    id: '33281-0612',
    typeVoie: 'RUE',
    voie: 'DU PROFESSEUR CALMETTE',
    codePostal: '33700',
    localite: 'MERIGNAC',
    numeros: numeros(1, 40),
  },
  {
    id: '75107-0033',
    typeVoie: 'AVENUE',
    voie: 'DE LA MOTTE PICQUET',
    codePostal: '75007',
    localite: 'PARIS',
    numeros: numeros(1, 60),
  },
  {
    id: '75107-0071',
    typeVoie: 'RUE',
    voie: 'DE GRENELLE',
    codePostal: '75007',
    localite: 'PARIS',
    numeros: numeros(1, 160),
  },
];
