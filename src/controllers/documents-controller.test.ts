/*
 * Checks the rules that turn a stored contract into the documents screen's buttons, its list of
 * contracts and the certificate set shown in the dialog. The cases call pure functions on literal
 * contracts, except that completerJeuAttestations writes into what it receives. For that one the
 * tests look at the contract as well as at the returned set, and some read the result through
 * entreesAttestations and valeurJeu, as a chain from server reply to displayed lines and request
 * values.
 */
import { describe, expect, it } from 'vitest';
import type { Contrat } from '@/modeles/contrat';
import {
  boutonsDocuments,
  completerJeuAttestations,
  contratsAvecDocuments,
  entreesAttestations,
  valeurJeu,
  vueContrat,
} from './documents-controller';

/**
 * Keeps the labels alone, so the table below checks which buttons appear, their order and their
 * lower case; the actions have their own test.
 */
const libelles = (contrat: Contrat) => boutonsDocuments(contrat).map((b) => b.libelle);

describe('boutonsDocuments', () => {
  // The two kinds of code treat an empty text differently: an empty codeDoc drops its button,
  // while an empty codeDP keeps the special conditions and only null or an absent member removes
  // them. Certificates are offered unless attestation refuses them, so a contract without that
  // member still gets the button.
  it.each<[string, Contrat, string[]]>([
    [
      'two documents, special conditions and certificates, in that order',
      {
        attestation: true,
        codeDP: 'DP1',
        autresDocuments: [
          { codeDoc: 'CG', libelleDoc: 'Conditions Générales' },
          { codeDoc: 'TG', libelleDoc: 'TABLEAU DES GARANTIES' },
        ],
      },
      ['conditions générales', 'tableau des garanties', 'dispositions particulières', 'mes attestations'],
    ],
    [
      'an empty or null code shows no button',
      {
        attestation: false,
        autresDocuments: [
          { codeDoc: '', libelleDoc: 'A' },
          { codeDoc: null, libelleDoc: 'B' },
          { codeDoc: 'C', libelleDoc: 'C' },
        ],
      },
      ['c'],
    ],
    [
      'an empty special-conditions code still shows its button',
      { attestation: false, codeDP: '' },
      ['dispositions particulières'],
    ],
    ['an absent attestation offers the certificates', { codeDP: null }, ['mes attestations']],
  ])('%s', (_, contrat, attendus) => {
    expect(libelles(contrat)).toEqual(attendus);
  });

  it('carries each code to its action', () => {
    // A numeric 0 in attestation counts as a refusal, like false, which is why no certificates
    // action follows the two codes.
    expect(
      boutonsDocuments({
        attestation: 0,
        codeDP: 'DP1',
        autresDocuments: [{ codeDoc: 'CG', libelleDoc: 'x' }],
      }).map((b) => b.action),
    ).toEqual([
      { genre: 'autre', code: 'CG' },
      { genre: 'dispositions', code: 'DP1' },
    ]);
  });
});

describe('contratsAvecDocuments', () => {
  it('keeps, in stored order, only the contracts that have a document', () => {
    // A has nothing to offer: an empty document code, a null codeDP and a refused attestation. B
    // stays through its empty codeDP, C through its absent attestation, and D goes because the
    // text '0' refuses too.
    const contrats: Contrat[] = [
      {
        noContratProposition: 'A',
        attestation: false,
        codeDP: null,
        autresDocuments: [{ codeDoc: '', libelleDoc: 'x' }],
      },
      { noContratProposition: 'B', attestation: false, codeDP: '' },
      { noContratProposition: 'C' },
      { noContratProposition: 'D', attestation: '0' },
    ];
    expect(contratsAvecDocuments(contrats).map((c) => c.noContratProposition)).toEqual(['B', 'C']);
  });
});

describe('vueContrat', () => {
  it('shows the neutral pictogram for an unknown name and texts for numbers', () => {
    // The name received becomes part of an image path, so one that is not known falls back to the
    // neutral picture instead of being inserted.
    expect(vueContrat({ noContratProposition: 'X1', picto: '../secret' }).pictogramme).toBe(
      'images/contrat/neutre-roll.png',
    );
    expect(vueContrat({ picto: 'sante-resilie' }).pictogramme).toBe('images/contrat/sante-resilie-roll.png');
  });
});

describe('completerJeuAttestations', () => {
  const scolaire = ['ATT_SCOLAIRE', 'Attestation scolaire'];

  it('leaves the set as it came for a contract without cover', () => {
    const contrat: Contrat = { noContratProposition: 'AUT1' };
    // Without a cover the function returns before any write: null stays null, a set keeps its
    // empty list, and the contract gets no id.
    expect(completerJeuAttestations(contrat, null)).toBeNull();
    const jeu = { id: 5, attestations: [] };
    expect(completerJeuAttestations(contrat, jeu)).toEqual({ id: 5, attestations: [] });
    expect(contrat.id).toBeUndefined();
  });

  it('makes the contract copy the set when there is none, with its IA cover as id, and adds the school certificate once', () => {
    const contrat: Contrat = {
      noContratProposition: 'HAB1',
      contratHabCouvertureIA: '77',
      contratHabCouvertureRC: '78',
    };
    const premier = completerJeuAttestations(contrat, null);
    // Identity matters here: with no set, the contract object itself is filled in and returned, so
    // the caller's copy changes.
    expect(premier).toBe(contrat);
    expect(contrat).toMatchObject({ id: '77', numeroContrat: 'HAB1', attestations: [scolaire] });
    // The set is null again, so the same contract is reused with the list from the first call. Its
    // school entry is found by code and no second one is pushed.
    const second = completerJeuAttestations(contrat, null);
    expect(entreesAttestations(second)).toEqual([{ code: 'ATT_SCOLAIRE', libelle: 'Attestation scolaire' }]);
  });

  it('takes the RC cover when there is no IA one', () => {
    const contrat: Contrat = {
      noContratProposition: 'HAB1',
      contratHabCouvertureIA: null,
      contratHabCouvertureRC: 78,
    };
    // A null IA cover is passed over and the RC one is taken with its type unchanged, hence the
    // number 78 and not a text.
    completerJeuAttestations(contrat, null);
    expect(contrat.id).toBe(78);
  });

  it("appends the school certificate after the server's entries and keeps the set's id and number", () => {
    const contrat: Contrat = { noContratProposition: 'HAB1', contratHabCouvertureIA: '77' };
    const jeu = completerJeuAttestations(contrat, {
      id: 412,
      numeroContrat: 'HAB1-S',
      attestations: [
        ['ATT_MRH', 'Habitation'],
        ['ATT_RC', 'Responsabilit&eacute; civile'],
      ],
    });
    expect(entreesAttestations(jeu).map((e) => e.code)).toEqual(['ATT_MRH', 'ATT_RC', 'ATT_SCOLAIRE']);
    // The set and the contract keep separate ids: 412 stays on the server's set, while the
    // contract receives its cover, '77'. The existing number HAB1-S is not replaced by the
    // contract's own.
    expect([valeurJeu(jeu, 'id'), valeurJeu(jeu, 'numeroContrat')]).toEqual([412, 'HAB1-S']);
    expect(contrat.id).toBe('77');
  });

  it('fills a set without number or list, and does not add a second school entry the server sent', () => {
    const contrat: Contrat = { noContratProposition: 'HAB1', contratHabCouvertureIA: '77' };
    expect(completerJeuAttestations(contrat, { id: 9 })).toEqual({
      id: 9,
      numeroContrat: 'HAB1',
      attestations: [scolaire],
    });
    // The duplicate check compares codes, not labels, so the server's entry with another wording
    // is enough to prevent the addition.
    const envoye = { id: 9, numeroContrat: 'N', attestations: [['ATT_SCOLAIRE', 'Scolaire (serveur)']] };
    expect(entreesAttestations(completerJeuAttestations(contrat, envoye))).toHaveLength(1);
  });
});

describe('entreesAttestations', () => {
  it('reads pairs, skips what is not one, and gives nothing without a list', () => {
    // An object entry is read by the order of its values, giving B then Deux, whatever its member
    // names. The text and the null are dropped, and markup in a label passes through unchanged.
    expect(
      entreesAttestations({ attestations: [['A', '<b>Un</b>'], 'x', null, { code: 'B', libelle: 'Deux' }] }),
    ).toEqual([
      { code: 'A', libelle: '<b>Un</b>' },
      { code: 'B', libelle: 'Deux' },
    ]);
    expect(entreesAttestations(null)).toEqual([]);
    // A text has a length but is not an array, so it gives no lines.
    expect(entreesAttestations({ attestations: 'A' })).toEqual([]);
  });
});
