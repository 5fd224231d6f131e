// Payment notices of the seeded members, newest first: the app shows the first as the last
// instalment.

import type { AvisEcheance } from './types';

/**
 * One line of a notice in short form. The payment type and `rum` are left out because `avis`
 * copies them from the notice to each line. The contract number must match a record in the
 * member's contract list.
 */
type Ligne = [noContrat: string, libelleProduit: string, montant: number];

/**
 * Builds a full notice from its short form and derives the two values that could drift apart if
 * typed by hand: the issue date, taken from the due date, and the total, taken from the lines.
 * `dateEcheance` must be in the form YYYY-MM-DD, as its parts are read by position.
 */
function avis(
  numAvis: string,
  dateEcheance: string,
  typePaiement: string,
  rum: string,
  lignes: Ligne[],
): AvisEcheance {
  // The day is dropped, since the issue date depends on year and month alone.
  const [annee, mois] = dateEcheance.split('-').map(Number) as [number, number];
  // `Date.UTC` counts months from 0, so `mois - 1` would be the due month and `mois - 2` is the
  // month before it. A notice due 2026-10-05 is issued 2026-09-15. For January the index is -1,
  // which rolls back to December: 2026-01-05 gives 2025-12-15. Both building and printing use UTC,
  // so the machine's time zone can't shift the day.
  const emission = new Date(Date.UTC(annee, mois - 2, 15)).toISOString().slice(0, 10);
  // Each amount is rounded to cents before adding, so the total is exact to the cent: 412.8 +
  // 539.05 + 235.5 becomes 41280 + 53905 + 23550 = 118735, hence 1187.35.
  const centimes = lignes.reduce((total, [, , montant]) => total + Math.round(montant * 100), 0);
  return {
    numAvis,
    dateEcheance,
    dateEmission: emission,
    montantTotal: centimes / 100,
    typePaiement,
    rum,
    avisEcheancelignes: lignes.map(([noContrat, libelleProduit, montant]) => ({
      noContrat,
      libelleProduit,
      montant,
      typePaiement,
      rum,
    })),
  };
}

/**
 * Shared by the member's four notices, so that they all carry one reference, and exported so that
 * other modules can use the same text.
 */
export const RUM_DUPONT = 'ORMI0412578GEN01';

/**
 * The lines agree with the contract records: a quarterly premium of 1651.2 a year gives 412.8 on
 * each notice. The yearly contract of 300 appears in January only, which lifts that total to
 * 1487.35. New notices go at the top, because the order of the array decides which is the latest.
 */
export const avisDupont: AvisEcheance[] = [
  avis('AE2026100412578', '2026-10-05', 'PA', RUM_DUPONT, [
    ['HAB0412578001', 'Multirisque Habitation', 412.8],
    ['AUT0412578002', 'Assurance Automobile', 586.2],
    ['SAN0412578003', 'Complémentaire Santé', 235.5],
  ]),
  avis('AE2026070412578', '2026-07-05', 'PA', RUM_DUPONT, [
    ['HAB0412578001', 'Multirisque Habitation', 412.8],
    ['AUT0412578002', 'Assurance Automobile', 539.05],
    ['SAN0412578003', 'Complémentaire Santé', 235.5],
  ]),
  avis('AE2026040412578', '2026-04-05', 'PA', RUM_DUPONT, [
    ['HAB0412578001', 'Multirisque Habitation', 412.8],
    ['AUT0412578002', 'Assurance Automobile', 539.05],
    ['SAN0412578003', 'Complémentaire Santé', 235.5],
  ]),
  avis('AE2026010412578', '2026-01-05', 'PA', RUM_DUPONT, [
    ['HAB0412578001', 'Multirisque Habitation', 412.8],
    ['AUT0412578002', 'Assurance Automobile', 539.05],
    ['SAN0412578003', 'Complémentaire Santé', 235.5],
    ['PRE0412578004', 'Prévoyance Militaire', 300],
  ]),
];

export const avisLefebvre: AvisEcheance[] = [
  avis('AE2026100587412', '2026-10-05', 'PA', 'ORMI0587412GEN01', [
    ['HAB0587412001', 'Multirisque Habitation', 71.6],
  ]),
];

/**
 * Only the car contract is billed, at 612 / 4 = 153; the member's savings contract has a premium
 * of 0 and so no line.
 */
export const avisMartin: AvisEcheance[] = [
  avis('AE2026090325147', '2026-09-10', 'TIP', '', [['AUT0325147001', 'Assurance Automobile', 153]]),
  avis('AE2026060325147', '2026-06-10', 'TIP', '', [['AUT0325147001', 'Assurance Automobile', 153]]),
];

export const avisMoreau: AvisEcheance[] = [
  avis('AE2026100698541', '2026-10-05', 'TIP', '', [
    ['HAB0698541001', 'Multirisque Habitation', 181.2],
    ['MOT0698541002', 'Assurance Deux-roues', 124.5],
  ]),
  avis('AE2026070698541', '2026-07-05', 'TIP', '', [
    ['HAB0698541001', 'Multirisque Habitation', 181.2],
    ['MOT0698541002', 'Assurance Deux-roues', 124.5],
  ]),
];

/**
 * The terminated car contract has no line here; the home contract is billed at 198 / 4 = 49.5.
 */
export const avisGarnier: AvisEcheance[] = [
  avis('AE2026100741236', '2026-10-05', 'CHQ', '', [['HAB0741236001', 'Multirisque Habitation', 49.5]]),
];

/**
 * The boat contract is paid once a year, so its 420 is in the July notice only: 1018.5 then, 598.5
 * in October.
 */
export const avisLeRoux: AvisEcheance[] = [
  avis('AE2026100856321', '2026-10-05', 'PA', 'ORMI0856321GEN01', [
    ['HAB0856321001', 'Multirisque Habitation', 276],
    ['AUT0856321002', 'Assurance Automobile', 322.5],
  ]),
  avis('AE2026070856321', '2026-07-05', 'PA', 'ORMI0856321GEN01', [
    ['HAB0856321001', 'Multirisque Habitation', 276],
    ['AUT0856321002', 'Assurance Automobile', 322.5],
    ['BAT0856321003', 'Assurance Bateau', 420],
  ]),
];

export const RUM_ROUSSEAU = 'ORMI0963258GEN01';

/**
 * The October notice is the longest, with eight lines that add up to 1234.5; the July one has
 * three and comes to 548.7.
 */
export const avisRousseau: AvisEcheance[] = [
  avis('AE2026100963258', '2026-10-05', 'PA', RUM_ROUSSEAU, [
    ['HAB0963258002', 'Multirisque Habitation', 220.2],
    ['AUT0963258003', 'Assurance Automobile', 175.5],
    ['SAN0963258007', 'Complémentaire Santé', 153],
    ['PRE0963258006', 'Prévoyance Famille', 264],
    ['BIE0963258008', 'Assurance des Biens Précieux', 96],
    ['BAT0963258009', 'Assurance Bateau', 210],
    ['PRO0963258013', 'Protection Juridique', 84],
    ['MOT0963258011', 'Assurance Deux-roues', 31.8],
  ]),
  avis('AE2026070963258', '2026-07-05', 'PA', RUM_ROUSSEAU, [
    ['HAB0963258002', 'Multirisque Habitation', 220.2],
    ['AUT0963258003', 'Assurance Automobile', 175.5],
    ['SAN0963258007', 'Complémentaire Santé', 153],
  ]),
];
