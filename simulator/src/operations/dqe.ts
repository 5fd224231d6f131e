// The address service, as the insurer's web server publishes it: the country mapping
// "/_ajax/dqePays.php" and the proxy "/_ajax/dqe.php". The real proxy relays the app's `url` to
// the outside service after adding its own key; this one answers from a small built-in set of
// French streets. Either way a proxy must never fetch whatever address it is handed: only the
// service's three functions are accepted, and the key the app sends (empty) is ignored.

import { voies, type Voie } from '../data/adresses';
import { propre, texte } from '../wire';
import { brut, type Operation, type Route } from './types';

/**
 * ISO code → the service's country code. A few entries of the app's list are missing (territories
 * the service does not cover, and a country that no longer exists); some codes that the app's
 * list lacks (Monaco, overseas departments) are there, as the service knows them.
 */
// prettier-ignore
const CODES_PAYS: Readonly<Record<string, string>> = Object.freeze({
  AF: 'AFG', ZA: 'ZAF', AX: 'ALA', AL: 'ALB', DZ: 'DZA', DE: 'DEU', AD: 'AND', AO: 'AGO', AI: 'AIA',
  AG: 'ATG', SA: 'SAU', AR: 'ARG', AM: 'ARM', AW: 'ABW', AU: 'AUS', AT: 'AUT', AZ: 'AZE', BS: 'BHS',
  BH: 'BHR', BD: 'BGD', BB: 'BRB', BY: 'BLR', BE: 'BEL', BZ: 'BLZ', BJ: 'BEN', BM: 'BMU', BT: 'BTN',
  BO: 'BOL', BA: 'BIH', BW: 'BWA', BR: 'BRA', BN: 'BRN', BG: 'BGR', BF: 'BFA', BI: 'BDI', KY: 'CYM',
  KH: 'KHM', CM: 'CMR', CA: 'CAN', CV: 'CPV', CF: 'CAF', CL: 'CHL', CN: 'CHN', CX: 'CXR', CY: 'CYP',
  CC: 'CCK', CO: 'COL', KM: 'COM', CG: 'COG', CD: 'COD', CK: 'COK', KR: 'KOR', KP: 'PRK', CR: 'CRI',
  CI: 'CIV', HR: 'HRV', CU: 'CUB', DK: 'DNK', DJ: 'DJI', DO: 'DOM', DM: 'DMA', EG: 'EGY', SV: 'SLV',
  AE: 'ARE', EC: 'ECU', ER: 'ERI', ES: 'ESP', EE: 'EST', US: 'USA', ET: 'ETH', FK: 'FLK', FO: 'FRO',
  FJ: 'FJI', FI: 'FIN', FR: 'FRA', GA: 'GAB', GM: 'GMB', GE: 'GEO', GH: 'GHA', GI: 'GIB', GR: 'GRC',
  GD: 'GRD', GL: 'GRL', GU: 'GUM', GT: 'GTM', GG: 'GGY', GN: 'GIN', GW: 'GNB', GQ: 'GNQ', GY: 'GUY',
  HT: 'HTI', HN: 'HND', HK: 'HKG', HU: 'HUN', IM: 'IMN', VG: 'VGB', VI: 'VIR', IN: 'IND', ID: 'IDN',
  IR: 'IRN', IQ: 'IRQ', IE: 'IRL', IS: 'ISL', IL: 'ISR', IT: 'ITA', JM: 'JAM', JP: 'JPN', JE: 'JEY',
  JO: 'JOR', KZ: 'KAZ', KE: 'KEN', KG: 'KGZ', KI: 'KIR', KW: 'KWT', LA: 'LAO', LS: 'LSO', LV: 'LVA',
  LB: 'LBN', LR: 'LBR', LY: 'LBY', LI: 'LIE', LT: 'LTU', LU: 'LUX', MO: 'MAC', MK: 'MKD', MG: 'MDG',
  MY: 'MYS', MW: 'MWI', MV: 'MDV', ML: 'MLI', MT: 'MLT', MP: 'MNP', MA: 'MAR', MH: 'MHL', MU: 'MUS',
  MR: 'MRT', MX: 'MEX', FM: 'FSM', MD: 'MDA', MN: 'MNG', ME: 'MNE', MS: 'MSR', MZ: 'MOZ', MM: 'MMR',
  NA: 'NAM', NR: 'NRU', NP: 'NPL', NI: 'NIC', NE: 'NER', NG: 'NGA', NU: 'NIU', NF: 'NFK', NO: 'NOR',
  NZ: 'NZL', OM: 'OMN', UG: 'UGA', UZ: 'UZB', PK: 'PAK', PW: 'PLW', PS: 'PSE', PA: 'PAN', PG: 'PNG',
  PY: 'PRY', NL: 'NLD', PE: 'PER', PH: 'PHL', PN: 'PCN', PL: 'POL', PR: 'PRI', PT: 'PRT', QA: 'QAT',
  RO: 'ROU', GB: 'GBR', RU: 'RUS', RW: 'RWA', EH: 'ESH', SH: 'SHN', LC: 'LCA', KN: 'KNA', SM: 'SMR',
  VA: 'VAT', VC: 'VCT', SB: 'SLB', WS: 'WSM', AS: 'ASM', ST: 'STP', SN: 'SEN', RS: 'SRB', SC: 'SYC',
  SL: 'SLE', SG: 'SGP', SK: 'SVK', SI: 'SVN', SO: 'SOM', SD: 'SDN', LK: 'LKA', SE: 'SWE', CH: 'CHE',
  SR: 'SUR', SJ: 'SJM', SZ: 'SWZ', SY: 'SYR', TJ: 'TJK', TW: 'TWN', TZ: 'TZA', TD: 'TCD', CZ: 'CZE',
  TH: 'THA', TL: 'TLS', TG: 'TGO', TK: 'TKL', TO: 'TON', TT: 'TTO', TN: 'TUN', TM: 'TKM', TC: 'TCA',
  TR: 'TUR', TV: 'TUV', UA: 'UKR', UY: 'URY', VU: 'VUT', VE: 'VEN', VN: 'VNM', YE: 'YEM', ZM: 'ZMB',
  ZW: 'ZWE',
  MC: 'MCO', GP: 'GLP', MQ: 'MTQ', GF: 'GUF', RE: 'REU', YT: 'MYT', PM: 'SPM', NC: 'NCL', PF: 'PYF',
});

/** Countries of the app's list that the mapping leaves out. */
export const PAYS_NON_COUVERTS = ['AN', 'AQ', 'BV', 'GS', 'HM', 'UM', 'IO'] as const;

export function mappingPays(): Record<string, { code: string }> {
  return Object.fromEntries(Object.entries(CODES_PAYS).map(([iso, code]) => [iso, { code }]));
}

/** Upper case, no accents, apostrophes and dashes as spaces, single spaces. */
export function normaliser(texte: string): string {
  return texte
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[’'\-,.;/]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const ABREVIATIONS: Readonly<Record<string, string>> = {
  R: 'RUE',
  AV: 'AVENUE',
  AVE: 'AVENUE',
  BD: 'BOULEVARD',
  BLD: 'BOULEVARD',
  BVD: 'BOULEVARD',
  RTE: 'ROUTE',
  CRS: 'COURS',
  PL: 'PLACE',
  CHE: 'CHEMIN',
  ST: 'SAINT',
};

const MAX_SUGGESTIONS = 10;

type Enregistrement = Record<string, string>;

function suggestion(v: Voie, numero: string, complement = ''): Enregistrement {
  return {
    Numero: numero,
    NumeroValide: numero !== '' && v.numeros.includes(numero) ? 'O' : 'N',
    TypeVoie: v.typeVoie,
    Voie: v.voie,
    Complement: complement,
    LieuDit: v.lieuDit ?? '',
    CodePostal: v.codePostal,
    Localite: v.localite,
    IDVoie: v.id,
    Pays: 'FRA',
  };
}

/** The one-line search: an optional leading number, then words that must all start a word of the address. */
export function rechercher(adresse: string): Enregistrement[] {
  const normal = normaliser(adresse);
  const numeroTape = /^(\d+)(?: (BIS|TER))?(?: |$)/.exec(normal);
  const numero = numeroTape ? [numeroTape[1], numeroTape[2]].filter(Boolean).join(' ') : '';
  const reste = numeroTape ? normal.slice(numeroTape[0].length) : normal;
  const mots = reste
    .split(' ')
    .filter((m) => m !== '')
    .map((m) => ABREVIATIONS[m] ?? m);
  if (mots.length === 0) return [];
  const resultats: Enregistrement[] = [];
  for (const v of voies) {
    const motsVoie = normaliser(
      `${v.typeVoie} ${v.voie} ${v.codePostal} ${v.localite} ${v.lieuDit ?? ''}`,
    ).split(' ');
    if (!mots.every((m) => motsVoie.some((mv) => mv.startsWith(m)))) continue;
    resultats.push(suggestion(v, numero));
    for (const complement of (numero && v.complements?.[numero]) || [])
      resultats.push(suggestion(v, numero, complement));
  }
  return resultats.slice(0, MAX_SUGGESTIONS);
}

function voie(id: string | null): Voie | undefined {
  return voies.find((v) => v.id === id);
}

/** Keyed "1", "2"... as the service numbers its records; an empty body for no result. */
function reponseService(enregistrements: Enregistrement[]) {
  if (enregistrements.length === 0) return brut(200, '', 'application/json; charset=utf-8');
  const corps = Object.fromEntries(enregistrements.map((e, i) => [String(i + 1), e]));
  return brut(200, JSON.stringify(corps), 'application/json; charset=utf-8');
}

/** What the proxy answers for the `url` the widget sent; anything but the three functions gets nothing. */
export function repondreProxy(url: string | undefined) {
  if (url === undefined || !url.startsWith('/') || url.startsWith('//')) return reponseService([]);
  let adresse: URL;
  try {
    adresse = new URL(url, 'http://service-adresses.invalid');
  } catch {
    return reponseService([]);
  }
  const p = adresse.searchParams;
  // The demo covers France only: another country, or "ZZZ", gets no result.
  if (p.get('Pays') !== 'FRA') return reponseService([]);
  switch (adresse.pathname) {
    case '/SINGLEV2/':
      return reponseService(rechercher(p.get('Adresse') ?? ''));
    case '/NUMV2/':
      return reponseService((voie(p.get('IDVoie'))?.numeros ?? []).map((Numero) => ({ Numero })));
    case '/COMPLV2/': {
      const v = voie(p.get('IDVoie'));
      const complements = (v?.complements && propre(v.complements, p.get('Num') ?? '')) ?? [];
      return reponseService(complements.map((Complement) => ({ Complement })));
    }
    default:
      return reponseService([]);
  }
}

export const operations: Operation[] = [];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/_ajax/dqePays.php',
    faultKey: 'dqePays',
    handle: () => mappingPays(),
  },
  {
    method: 'POST',
    path: '/_ajax/dqe.php',
    faultKey: 'dqe',
    handle: ({ champs }) => repondreProxy(texte(champs, 'url')),
  },
];
