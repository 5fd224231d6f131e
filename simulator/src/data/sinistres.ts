// Claims the insurer holds, by member number. People, firms and numbers are made up; telephone
// numbers come from the ranges set aside for fiction. Members absent from the table have no claim.

export interface Expert {
  designationExpert: string;
  /**
   * Already formatted for display as day/month/year, unlike the ISO dates of the claim itself.
   * Empty when no date is known.
   */
  dateExpertiseFormate: string;
  telExpert: string;
  statutExpertise: string;
}

export interface Reglement {
  /**
   * Set on a settlement that pays the deductible back. In the 2018 motor claim, 150 is recorded as
   * deducted on the 350.00 settlement, and a later settlement of 150.00 carries this flag.
   */
  rembAtoutFranchise: boolean;
  /**
   * Decimal text with a point and two places, such as "1245.60". It is empty when no amount is
   * known, so it has to be tested before being converted: Number('') is 0, not a missing value.
   */
  montantReglement: string;
  /**
   * Independent of the amount: a settlement may have an amount and no date, as the one in mode
   * "99" does, or neither, as the one in mode "98" does.
   */
  dateReglementFormate: string;
  /** "01" cheque, "02" transfer, "06", "97", "98", "99". */
  modeReglement: string;
  /**
   * Whole euros without decimals in these records, such as "150", where montantReglement has two
   * places. Empty means that no deductible is recorded.
   */
  franchiseAppliquee: string;
}

/**
 * One part of a claim, with its own experts, settlements and status. The same type serves
 * vehicles, homes and injured people, so fields that do not apply hold an empty string rather than
 * being absent.
 */
export interface UniteSinistre {
  /**
   * Unique only within its claim, since numbering starts again at "1" in each one. Pair it with
   * numeroSinistre to identify a unit across claims.
   */
  idUT: string;
  typeUT: string;
  conducteur: string;
  victime: string;
  qualiteVictime: string;
  marqueVehicule: string;
  modeleVehicule: string;
  immatriculationVehicule: string;
  destinationResidence: string;
  adresseDuRisque: string;
  dommagesSubis: string;
  /** "000", "050", "100", "INC", or empty. */
  responsabilite: string;
  experts: Expert[];
  reglements: Reglement[];
  /**
   * Free text for display, separate from the claim's codeEtat; nothing here derives one from the
   * other.
   */
  statut: string;
}

export interface Sinistre {
  numeroSinistre: string;
  natureSinistre: string;
  /** An ISO date, an ISO date-time or a number of milliseconds, as the server's sources give it. */
  dateSurvenance: string | number;
  /**
   * A plain ISO day in all these records, whereas dateSurvenance may also be a date-time or a
   * number.
   */
  dateDeclaration: string;
  /**
   * In these records the digits after the three-letter prefix begin with the member number:
   * "AUT0856321002" belongs to member 0856321. Keep the two in step when adding a claim.
   */
  numeroContrat: string;
  /**
   * The claims below use "CLO", "REG", "ENC" and "OUV".
   */
  codeEtat: string;
  /**
   * May be empty: the 2023 boat claim has no unit, so a reader must not assume that a first
   * element exists.
   */
  utSinistres: UniteSinistre[];
  contactNom: string;
  contactTel: string;
  contactHoraire: string;
}

/**
 * The type leaves out idUT and typeUT, so unite's callers must give them. The two arrays here are
 * shared by every unit that does not bring its own, so pushing into one would change them all;
 * replace the array instead.
 */
const UNITE_VIDE: Omit<UniteSinistre, 'idUT' | 'typeUT'> = {
  conducteur: '',
  victime: '',
  qualiteVictime: '',
  marqueVehicule: '',
  modeleVehicule: '',
  immatriculationVehicule: '',
  destinationResidence: '',
  adresseDuRisque: '',
  dommagesSubis: '',
  responsabilite: '',
  experts: [],
  reglements: [],
  statut: '',
};

export function unite(
  valeurs: Partial<UniteSinistre> & Pick<UniteSinistre, 'idUT' | 'typeUT'>,
): UniteSinistre {
  // The copy is shallow and the given values come last. Passing experts or reglements replaces the
  // whole default list, it does not add to it.
  return { ...UNITE_VIDE, ...valeurs };
}

/**
 * With only modeReglement given, the rest stays blank and rembAtoutFranchise stays false, which
 * makes a settlement with neither amount nor date.
 */
export function reglement(valeurs: Partial<Reglement>): Reglement {
  return {
    rembAtoutFranchise: false,
    montantReglement: '',
    dateReglementFormate: '',
    modeReglement: '',
    franchiseAppliquee: '',
    ...valeurs,
  };
}

/**
 * Calling it with an empty object is valid and gives an expert whose every field is blank. The
 * water damage claim contains one, so its list has two entries but only one with text to show.
 */
export function expert(valeurs: Partial<Expert>): Expert {
  return { designationExpert: '', dateExpertiseFormate: '', telExpert: '', statutExpertise: '', ...valeurs };
}

/**
 * Used by the claims whose contact keeps these hours; the boat claim has its own text.
 */
const HORAIRES = 'Du lundi au vendredi de 8h30 à 18h00';

// Thomas Le Roux: a claim of each kind, between them every row of the claims screen.
export const sinistresLeRoux: Sinistre[] = [
  {
    numeroSinistre: 'S18AUT004512',
    natureSinistre: 'Accident de la circulation',
    dateSurvenance: '2018-03-12',
    dateDeclaration: '2018-03-13',
    numeroContrat: 'AUT0856321002',
    codeEtat: 'CLO',
    utSinistres: [
      unite({
        idUT: '1',
        typeUT: 'Dommages au véhicule assuré',
        conducteur: 'M. LE ROUX Thomas',
        marqueVehicule: 'VOLKSWAGEN',
        modeleVehicule: 'TOURAN',
        immatriculationVehicule: 'FL-560-DC',
        dommagesSubis: 'Face avant enfoncée, radiateur et optique droite à remplacer',
        responsabilite: '050',
        experts: [
          expert({
            designationExpert: 'Cabinet Aquitaine Expertise Automobile',
            dateExpertiseFormate: '14/03/2018',
            telExpert: '05 36 49 20 15',
            statutExpertise: 'Rapport déposé',
          }),
          expert({
            designationExpert: 'M. Hervé CASTAING, expert en contre-expertise',
            dateExpertiseFormate: '28/03/2018',
            statutExpertise: 'Mission terminée',
          }),
        ],
        reglements: [
          reglement({ montantReglement: '1245.60', dateReglementFormate: '04/04/2018', modeReglement: '01' }),
          reglement({
            montantReglement: '350.00',
            dateReglementFormate: '18/04/2018',
            modeReglement: '97',
            franchiseAppliquee: '150',
          }),
          reglement({
            rembAtoutFranchise: true,
            montantReglement: '150.00',
            dateReglementFormate: '02/05/2018',
            modeReglement: '02',
          }),
        ],
        statut: 'Clos',
      }),
      unite({
        idUT: '2',
        typeUT: 'Responsabilité civile - dommages au tiers',
        victime: 'M. GIRAUD Paul',
        qualiteVictime: 'Conducteur du véhicule adverse',
        marqueVehicule: 'CITROËN',
        responsabilite: '050',
        reglements: [
          reglement({ montantReglement: '2310.00', dateReglementFormate: '30/04/2018', modeReglement: '02' }),
        ],
        statut: 'Clos',
      }),
    ],
    contactNom: 'Mme Sandrine FAURE',
    contactTel: '05 36 49 12 34',
    contactHoraire: HORAIRES,
  },
  {
    numeroSinistre: 'S19HAB011204',
    natureSinistre: 'Dégât des eaux',
    dateSurvenance: '2019-11-04',
    dateDeclaration: '2019-11-05',
    numeroContrat: 'HAB0856321001',
    codeEtat: 'REG',
    utSinistres: [
      unite({
        idUT: '1',
        typeUT: 'Dommages aux biens immobiliers',
        destinationResidence: 'Résidence principale',
        adresseDuRisque: '5 allée des Pins, Capeyron, 33700 MERIGNAC',
        dommagesSubis: 'Plafond de la cuisine et parquet du séjour endommagés par une fuite de canalisation',
        experts: [
          expert({
            designationExpert: 'Cabinet Lacoste Expertise Bâtiment',
            dateExpertiseFormate: '12/11/2019',
            telExpert: '05 36 49 55 10',
            statutExpertise: 'Expertise réalisée',
          }),
          expert({}),
        ],
        reglements: [
          reglement({
            montantReglement: '1830.00',
            dateReglementFormate: '20/12/2019',
            modeReglement: '02',
            franchiseAppliquee: '150',
          }),
          reglement({ modeReglement: '98' }),
        ],
        statut: 'En cours de règlement',
      }),
      unite({
        idUT: '2',
        typeUT: 'Dommages aux biens mobiliers',
        destinationResidence: 'Résidence principale',
        dommagesSubis: 'Canapé et tapis du séjour',
        reglements: [reglement({ montantReglement: '640.00', modeReglement: '99' })],
        statut: 'En cours de règlement',
      }),
    ],
    contactNom: 'M. Julien ARNAUD',
    contactTel: '05 36 49 12 40',
    contactHoraire: HORAIRES,
  },
  {
    numeroSinistre: 'S21HAB007731',
    natureSinistre: 'Accident corporel',
    dateSurvenance: '2021-07-18T14:30:00+02:00',
    dateDeclaration: '2021-07-19',
    numeroContrat: 'HAB0856321001',
    codeEtat: 'ENC',
    utSinistres: [
      unite({
        idUT: '1',
        typeUT: 'Dommages corporels',
        victime: 'LE ROUX Lucas',
        qualiteVictime: "Enfant de l'assuré",
        dommagesSubis: 'Fracture du poignet gauche lors d’une chute à vélo',
        responsabilite: 'INC',
        experts: [
          expert({
            designationExpert: 'Dr Martine ROUSSEL, médecin-conseil',
            dateExpertiseFormate: '02/09/2021',
            statutExpertise: 'Examen médical programmé',
          }),
        ],
        reglements: [
          reglement({ montantReglement: '320.00', dateReglementFormate: '15/09/2021', modeReglement: '06' }),
        ],
        statut: 'En cours',
      }),
    ],
    contactNom: 'Mme Sandrine FAURE',
    contactTel: '05 36 49 12 34',
    contactHoraire: HORAIRES,
  },
  {
    numeroSinistre: 'S22AUT001958',
    natureSinistre: 'Bris de glace',
    dateSurvenance: '2022-02-08',
    dateDeclaration: '2022-02-08',
    numeroContrat: 'AUT0856321002',
    codeEtat: 'CLO',
    utSinistres: [
      unite({
        idUT: '1',
        typeUT: 'Bris de glace',
        conducteur: 'Mme LE ROUX Claire',
        marqueVehicule: 'VOLKSWAGEN',
        modeleVehicule: 'TOURAN',
        immatriculationVehicule: 'FL-560-DC',
        dommagesSubis: 'Pare-brise fissuré par un gravillon',
        responsabilite: '000',
        reglements: [
          reglement({ montantReglement: '480.00', dateReglementFormate: '25/02/2022', modeReglement: '01' }),
        ],
        statut: 'Clos',
      }),
    ],
    contactNom: 'M. Julien ARNAUD',
    contactTel: '05 36 49 12 40',
    contactHoraire: HORAIRES,
  },
  {
    numeroSinistre: 'S23BAT000417',
    natureSinistre: 'Avarie de gréement',
    dateSurvenance: Date.UTC(2023, 4, 27, 10, 0),
    dateDeclaration: '2023-05-29',
    numeroContrat: 'BAT0856321003',
    codeEtat: 'OUV',
    utSinistres: [],
    contactNom: 'Mme Élodie BARRÈRE',
    contactTel: '05 36 49 12 77',
    contactHoraire: 'Du lundi au jeudi de 9h00 à 17h00',
  },
];

// Jean Dupont: one claim opened, nothing settled yet.
export const sinistresDupont: Sinistre[] = [
  {
    numeroSinistre: 'S24HAB000236',
    natureSinistre: 'Tentative de cambriolage',
    dateSurvenance: '2024-01-15',
    dateDeclaration: '2024-01-16',
    numeroContrat: 'HAB0412578001',
    codeEtat: 'OUV',
    utSinistres: [
      unite({
        idUT: '1',
        typeUT: 'Dommages aux biens immobiliers',
        destinationResidence: 'Résidence principale',
        adresseDuRisque: '12 rue de Siam, 29200 BREST',
        dommagesSubis: "Porte d'entrée fracturée, serrure à remplacer",
        statut: 'Déclaration enregistrée',
      }),
    ],
    contactNom: 'M. Yann LE GALL',
    contactTel: '02 61 91 45 20',
    contactHoraire: HORAIRES,
  },
];

/** The claims of each member, by member number. */
export const sinistresParAdherent: Readonly<Record<string, readonly Sinistre[]>> = {
  '0856321': sinistresLeRoux,
  '0412578': sinistresDupont,
};

/** Many claims for one member (the benchmark's load): `nombre` claims of three units each. */
export function beaucoupDeSinistres(nombre: number): Sinistre[] {
  // Claims without units are dropped because the modulo below would divide by a length of zero,
  // giving NaN as an index and units with nothing but an idUT. Four of the five claims remain as
  // models.
  const modeles = sinistresLeRoux.filter((s) => s.utSinistres.length > 0);
  return Array.from({ length: nombre }, (_, i) => {
    // The models are taken in turn: with four of them, index 5 uses the second one. The assertion
    // holds because the filtered list is not empty.
    const modele = modeles[i % modeles.length]!;
    // Each claim gets exactly three units by cycling through those of its model: a model with two
    // gives the first, the second, then the first again. idUT is rewritten as "1", "2", "3" so
    // that the repeated unit stays distinct. The nested experts and settlements are still the
    // model's own arrays, so treat them as read-only.
    const unites = [0, 1, 2].map((j) => ({
      ...modele.utSinistres[j % modele.utSinistres.length]!,
      idUT: String(j + 1),
    }));
    // Years run from 2000 to 2023 and then start again, so only the sequence number keeps claim
    // numbers distinct. Index 29 gives year 2005, month "06" and day "02", hence "S05GEN000030"
    // dated "2005-06-02".
    const annee = 2000 + (i % 24);
    // Month and day advance separately with the index. The day stays between 1 and 28, so the date
    // exists in every month, February included.
    const mois = String((i % 12) + 1).padStart(2, '0');
    // The model is spread first so that the number, date and units below replace its own; the
    // contract number and contact remain those of the model.
    return {
      ...modele,
      numeroSinistre: `S${String(annee).slice(2)}GEN${String(i + 1).padStart(6, '0')}`,
      dateSurvenance: `${annee}-${mois}-${String((i % 28) + 1).padStart(2, '0')}`,
      utSinistres: unites,
    };
  });
}
