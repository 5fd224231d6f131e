/*
 * Pins the French texts that the claims screen builds from raw server records, from single
 * settlement sentences and responsibility codes up to unit rows and the whole claim. The functions
 * under test take a value and return plain text or plain objects, so each test passes a record and
 * compares the result, with no setup or shared state. Many cases feed absent, empty, zero or
 * wrongly typed members, since these decide whether a piece of text or a row appears at all.
 */
import { describe, expect, it } from 'vitest';
import {
  afficherReglement,
  lignesExpertise,
  presenterSinistre,
  presenterUnite,
  texteResponsabilite,
} from './sinistres-affichage';

describe('afficherReglement', () => {
  // The branches are tried in order: the atout franchise first, then modes 97 and 06 with
  // sentences of their own, then the general form, where amount, date and mode are added
  // independently. Amount 200 with mode 99 and no date therefore gives the amount part followed
  // directly by the mode 99 part. The deductible is tested apart from all of these, so it can
  // follow any sentence or stand alone with its leading full stop.
  it.each<[string, unknown, string]>([
    [
      'a cheque',
      { montantReglement: 120, dateReglementFormate: '12/03/2018', modeReglement: '01' },
      '120€ réglés en votre faveur le 12/03/2018 par chèque',
    ],
    [
      'mode 97 with a deductible',
      {
        montantReglement: 120,
        dateReglementFormate: '12/03/2018',
        modeReglement: '97',
        franchiseAppliquee: 150,
      },
      ' Règlement de 120 € en date du 12/03/2018. Montant de la franchise 150 €',
    ],
    [
      'mode 97 given as a number',
      { montantReglement: '120', dateReglementFormate: '12/03/2018', modeReglement: 97 },
      ' Règlement de 120 € en date du 12/03/2018',
    ],
    [
      'a transfer',
      { montantReglement: '1 250,00', dateReglementFormate: '05/06/2019', modeReglement: '02' },
      '1 250,00€ réglés en votre faveur le 05/06/2019 par virement',
    ],
    [
      'the atout franchise whatever the mode',
      {
        rembAtoutFranchise: true,
        montantReglement: 150,
        dateReglementFormate: '20/04/2019',
        modeReglement: '97',
      },
      " Remboursement de la franchise de 150 € le 20/04/2019 grâce à l'atout franchise dont vous bénéficiez",
    ],
    [
      'mode 06 even with an amount and a date',
      { montantReglement: 80, dateReglementFormate: '01/02/2020', modeReglement: '06' },
      ' Règlement en votre faveur',
    ],
    [
      'mode 99 with an amount and no date',
      { montantReglement: 200, modeReglement: '99' },
      '200€ réglés en votre faveur Aucun règlement en votre faveur',
    ],
    ['mode 98 alone', { modeReglement: '98' }, ' Règlement effectué'],
    [
      'an unknown mode adds nothing',
      { montantReglement: 45, dateReglementFormate: '03/03/2021', modeReglement: '12' },
      '45€ réglés en votre faveur le 03/03/2021',
    ],
    ['a date alone', { dateReglementFormate: '03/03/2021' }, ' le 03/03/2021'],
    ['only a deductible', { franchiseAppliquee: 80 }, '. Montant de la franchise 80 €'],
    [
      'zero, false and empty count as not set',
      { rembAtoutFranchise: false, montantReglement: 0, dateReglementFormate: '', modeReglement: '0' },
      '',
    ],
    [
      'a zero written with its decimals is zero too',
      { montantReglement: '0.00', modeReglement: '99', franchiseAppliquee: '0,00' },
      ' Aucun règlement en votre faveur',
    ],
    [
      'a zero deductible adds nothing',
      { montantReglement: 60, modeReglement: '01', franchiseAppliquee: '0' },
      '60€ réglés en votre faveur par chèque',
    ],
    [
      'rule 1.1 with absent values inserts nothing for them',
      { rembAtoutFranchise: 1 },
      " Remboursement de la franchise de  € le  grâce à l'atout franchise dont vous bénéficiez",
    ],
    [
      'values inserted as received',
      { montantReglement: '120.5', modeReglement: '01' },
      '120.5€ réglés en votre faveur par chèque',
    ],
    ['a null record', null, ''],
    ['an absent record', undefined, ''],
    ['a record that is not one', 'règlement', ''],
    ['an empty record', {}, ''],
  ])('%s', (_, reglement, attendu) => {
    // The comparison is exact, leading spaces included: most pieces begin with a space so that
    // they can follow one another, and it remains when such a piece comes first. Zeros are
    // recognised in written form too, so '0.00' and '0,00' add nothing, while '120.5' is inserted
    // unchanged.
    expect(afficherReglement(reglement)).toBe(attendu);
  });
});

describe('responsibility texts', () => {
  // The number 100 is read as the text '100' before the lookup, and the match is case-sensitive,
  // so 'inc' finds nothing. 'constructor' is a name that plain objects inherit: only the table's
  // own keys may count, otherwise a function would come back instead of the empty text.
  it.each<[unknown, string]>([
    ['000', "Vous n'avez aucune responsabilité dans cet accident"],
    ['050', 'Votre responsabilité est engagée dans cet accident'],
    ['100', 'Votre responsabilité est engagée dans cet accident'],
    [100, 'Votre responsabilité est engagée dans cet accident'],
    ['INC', "Les éléments transmis ne nous permettent pas pour l'instant de déterminer les responsabilités"],
    ['025', ''],
    ['inc', ''],
    ['constructor', ''],
  ])('%s', (code, attendu) => {
    expect(texteResponsabilite(code)).toBe(attendu);
  });

  // Two codes share one sentence, so the row must look the same for both.
  it.each([['050'], ['100']])('code %s shows the row with the engaged text', (code) => {
    expect(presenterUnite({ responsabilite: code }).lignes).toEqual([
      { libelle: 'Responsabilité', valeur: ['Votre responsabilité est engagée dans cet accident'] },
    ]);
  });

  it('an unknown code shows the label with no text; an empty code shows no row', () => {
    // Whether the row shows depends on the code received, not on the sentence found for it: '025'
    // is not empty, so the label appears with an empty text, whereas the empty code below adds no
    // row.
    expect(presenterUnite({ responsabilite: '025' }).lignes).toEqual([
      { libelle: 'Responsabilité', valeur: [''] },
    ]);
    expect(presenterUnite({ responsabilite: '' }).lignes).toEqual([]);
  });
});

describe('unit rows', () => {
  it('a full unit gives every row in order, its heading apart', () => {
    const unite = presenterUnite({
      typeUT: 'Dommages au véhicule',
      conducteur: 'M. LE ROUX Thomas',
      victime: 'Mme LE ROUX Claire',
      qualiteVictime: 'Passagère',
      marqueVehicule: 'RENAULT',
      modeleVehicule: 'MEGANE',
      immatriculationVehicule: 'AB-123-CD',
      destinationResidence: 'Résidence principale',
      adresseDuRisque: '5 allée des Pins 33700 MERIGNAC',
      dommagesSubis: 'Pare-choc arrière',
      responsabilite: '000',
      experts: [
        {
          designationExpert: 'Cabinet Expertises Garonne',
          dateExpertiseFormate: '14/03/2018',
          telExpert: '0556000000',
          statutExpertise: 'Rapport reçu',
        },
      ],
      reglements: [
        { montantReglement: 120, dateReglementFormate: '12/03/2018', modeReglement: '01' },
        { montantReglement: 80, dateReglementFormate: '20/03/2018', modeReglement: '02' },
      ],
      statut: 'Clos',
    });
    expect(unite.titre).toBe('Dommages au véhicule');
    // Array order is display order, so this comparison fixes it. The driver and the victim both
    // appear under the label 'Victime', as two rows. The expert's four fields become four lines of
    // one cell, whereas the two settlements are joined with a space into a single line.
    expect(unite.lignes).toEqual([
      { libelle: 'Victime', valeur: ['M. LE ROUX Thomas'] },
      { libelle: 'Victime', valeur: ['Mme LE ROUX Claire'] },
      { libelle: 'Qualité victime', valeur: ['Passagère'] },
      { libelle: 'Véhicule', valeur: ['RENAULT MEGANE AB-123-CD'] },
      { libelle: 'Bien concerné', valeur: ['Résidence principale'] },
      { libelle: 'Adresse', valeur: ['5 allée des Pins 33700 MERIGNAC'] },
      { libelle: 'Dommages subis', valeur: ['Pare-choc arrière'] },
      { libelle: 'Responsabilité', valeur: ["Vous n'avez aucune responsabilité dans cet accident"] },
      {
        libelle: 'Expertise',
        valeur: [
          'Cabinet Expertises Garonne',
          'missionné le 14/03/2018',
          'Tel. : 0556000000',
          'Mission : Rapport reçu',
        ],
      },
      {
        libelle: 'Indemnisation',
        valeur: [
          '120€ réglés en votre faveur le 12/03/2018 par chèque 80€ réglés en votre faveur le 20/03/2018 par virement',
        ],
      },
      { libelle: 'Etat du dossier', valeur: ['Clos'] },
    ]);
  });

  // Empty parts are dropped before joining, so a missing model leaves no double space: 'PEUGEOT',
  // '' and 'GH-456-JK' give 'PEUGEOT GH-456-JK'.
  it.each<[string, Record<string, unknown>, string]>([
    ['only a make', { marqueVehicule: 'PEUGEOT' }, 'PEUGEOT'],
    [
      'make and registration',
      { marqueVehicule: 'PEUGEOT', modeleVehicule: '', immatriculationVehicule: 'GH-456-JK' },
      'PEUGEOT GH-456-JK',
    ],
    ['only a model', { modeleVehicule: '308' }, '308'],
  ])('vehicle with %s', (_, unite, attendu) => {
    expect(presenterUnite(unite).lignes).toEqual([{ libelle: 'Véhicule', valeur: [attendu] }]);
  });

  it('empty and absent members show no row and no heading', () => {
    // Empty text, null and empty lists are mixed here because each must count as nothing to show.
    expect(
      presenterUnite({
        typeUT: '',
        conducteur: '',
        victime: null,
        marqueVehicule: '',
        experts: [],
        reglements: [],
        statut: '',
      }),
    ).toEqual({ lignes: [] });
    // A null unit is read as an empty record, so a damaged entry in the server's list gives an
    // empty unit instead of an exception.
    expect(presenterUnite(null)).toEqual({ lignes: [] });
  });

  it('an expert with every field empty adds nothing, but the row still shows', () => {
    const vide = { designationExpert: '', dateExpertiseFormate: '', telExpert: '', statutExpertise: '' };
    // The row depends on the length of the expert list, which is 1 here, while the cell's lines
    // come from the filtered result, which is empty.
    expect(presenterUnite({ experts: [vide] }).lignes).toEqual([{ libelle: 'Expertise', valeur: [] }]);
    // Experts without any line are removed, the null one included, so three entries give one group
    // and a group's position does not tell which expert it came from.
    expect(lignesExpertise([vide, { telExpert: '0556112233' }, null])).toEqual([['Tel. : 0556112233']]);
  });

  it('each expert gives only the lines of its non-empty fields', () => {
    // Lines stay grouped by expert here; it is the unit row that flattens the groups into one
    // cell.
    expect(
      lignesExpertise([
        { designationExpert: 'Cabinet A', statutExpertise: 'En cours' },
        { dateExpertiseFormate: '02/05/2019' },
      ]),
    ).toEqual([['Cabinet A', 'Mission : En cours'], ['missionné le 02/05/2019']]);
  });
});

describe('claim', () => {
  it('a claim without units keeps its heading, three lines and contact', () => {
    // One server member, numeroSinistre, feeds both the reference shown and the one sent. Absent
    // texts become empty strings and absent units an empty list, so the view can print and loop
    // without checks.
    expect(
      presenterSinistre({ natureSinistre: 'Vol', numeroSinistre: 'S1', contactNom: 'Mme DURAND' }),
    ).toEqual({
      titre: 'Sinistre Vol',
      dateSurvenance: '',
      numeroContrat: '',
      numeroSinistre: 'S1',
      numSinistre: 'S1',
      unites: [],
      contactNom: 'Mme DURAND',
      contactTel: '',
      contactHoraire: '',
    });
  });

  it.each([
    ['absent', {}],
    ['null', { numeroSinistre: null }],
  ])('a reference %s shows empty and is left out of the follow-up request', (_, membre) => {
    // The same member is read twice, with an empty fallback for display and with none for the
    // request, so the request can tell a missing reference from a text.
    expect(presenterSinistre(membre)).toMatchObject({ numeroSinistre: '', numSinistre: undefined });
  });

  it('server text stays text: markup is kept as characters for the view to print', () => {
    const vue = presenterSinistre({
      natureSinistre: '<b>Incendie</b>',
      utSinistres: [{ statut: '<img src=x onerror=alert(1)>' }],
    });
    // Nothing is escaped or removed at this stage, so the view must print these values as text and
    // not insert them as markup.
    expect(vue.titre).toBe('Sinistre <b>Incendie</b>');
    expect(vue.unites[0]!.lignes[0]!.valeur).toEqual(['<img src=x onerror=alert(1)>']);
  });

  it.each<[string, string, string | undefined]>([
    ['a plain number gets a dial link', '05 36 49 12 34', 'tel:0536491234'],
    ['a number with words stays text', '05 36 49 12 34 (poste 12)', undefined],
  ])('%s', (_, contactTel, lienTel) => {
    // The dial link drops the spaces of the number while the text shown keeps them. With words in
    // the text there is no link at all, and the text is still shown in full.
    const vue = presenterSinistre({ contactTel });
    expect(vue.contactTel).toBe(contactTel);
    expect(vue.lienTel).toBe(lienTel);
  });
});
