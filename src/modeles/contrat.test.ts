import { describe, expect, it } from 'vitest';
import {
  PICTOGRAMMES,
  attestationsProposees,
  autresDocumentsProposes,
  cheminPictogramme,
  donneDroitAttestationScolaire,
  identifiantAttestationScolaire,
  lireContrats,
  possedeDocument,
  type Contrat,
} from './contrat';

const lire = (brut: Record<string, unknown>): Contrat => lireContrats([brut])[0]!;

describe('attestationsProposees', () => {
  it.each([
    ['false', false, false],
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['the empty text', '', false],
    ['true', true, true],
    ['null', null, true],
    ['the text " "', ' ', true],
    ['the text "00"', '00', true],
    ['the text "false"', 'false', true],
    ['an empty list', [], true],
    ['the number 1', 1, true],
  ])('%s gives %s', (_cas, attestation, attendu) => {
    expect(attestationsProposees(lire({ attestation }))).toBe(attendu);
  });

  it('an absent member offers the certificates', () => {
    expect(attestationsProposees(lire({}))).toBe(true);
  });
});

describe('possedeDocument', () => {
  const sansAttestation = { attestation: false };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['attestation absent', {}, true],
    ['attestation false, nothing else', sansAttestation, false],
    ['codeDP the empty text', { ...sansAttestation, codeDP: '' }, true],
    ['codeDP filled in', { ...sansAttestation, codeDP: 'DP01' }, true],
    ['codeDP null', { ...sansAttestation, codeDP: null }, false],
    ['codeDP a number', { ...sansAttestation, codeDP: 12 }, true],
    ['codeDP of another form', { ...sansAttestation, codeDP: { code: 'DP' } }, false],
    [
      'other documents with empty or null codes',
      { ...sansAttestation, autresDocuments: [{ codeDoc: '', libelleDoc: 'A' }, { codeDoc: null }, {}] },
      false,
    ],
    ['another document with a code', { ...sansAttestation, autresDocuments: [{ codeDoc: 'CG' }] }, true],
    ['autresDocuments that is not a list', { ...sansAttestation, autresDocuments: 'CG' }, false],
  ])('%s → %s', (_cas, brut, attendu) => {
    expect(possedeDocument(lire(brut))).toBe(attendu);
  });
});

describe('autresDocumentsProposes', () => {
  it('keeps, in the server’s order, the entries whose code is neither null nor empty', () => {
    const contrat = lire({
      autresDocuments: [
        { codeDoc: 'CG', libelleDoc: 'Conditions Générales' },
        { codeDoc: '', libelleDoc: 'Vide' },
        'pas un objet',
        null,
        { codeDoc: null, libelleDoc: 'Null' },
        { codeDoc: 'NI', libelleDoc: 'Notice', autre: 1 },
      ],
    });
    expect(autresDocumentsProposes(contrat)).toEqual([
      { codeDoc: 'CG', libelleDoc: 'Conditions Générales' },
      { codeDoc: 'NI', libelleDoc: 'Notice', autre: 1 },
    ]);
  });

  it.each([
    ['absent', {}],
    ['null', { autresDocuments: null }],
    ['an object', { autresDocuments: { codeDoc: 'CG' } }],
  ])('a list %s counts as an empty list', (_cas, brut) => {
    expect(autresDocumentsProposes(lire(brut))).toEqual([]);
  });
});

describe('identifiantAttestationScolaire', () => {
  it.each<[string, Record<string, unknown>, string | number | undefined]>([
    ['both covers: IA first', { contratHabCouvertureIA: 'IA-7', contratHabCouvertureRC: 'RC-3' }, 'IA-7'],
    ['IA alone', { contratHabCouvertureIA: 41 }, 41],
    ['IA null, RC present', { contratHabCouvertureIA: null, contratHabCouvertureRC: 'RC-3' }, 'RC-3'],
    ['IA absent, RC present', { contratHabCouvertureRC: 9 }, 9],
    ['IA the empty text: present', { contratHabCouvertureIA: '', contratHabCouvertureRC: 'RC-3' }, ''],
    [
      'IA of another form, RC present',
      { contratHabCouvertureIA: { x: 1 }, contratHabCouvertureRC: 'RC-3' },
      'RC-3',
    ],
    ['both null', { contratHabCouvertureIA: null, contratHabCouvertureRC: null }, undefined],
    ['no cover', {}, undefined],
  ])('%s', (_cas, brut, attendu) => {
    const contrat = lire(brut);
    expect(identifiantAttestationScolaire(contrat)).toBe(attendu);
    expect(donneDroitAttestationScolaire(contrat)).toBe(attendu !== undefined);
  });
});

describe('cheminPictogramme', () => {
  it('holds 21 names, all distinct', () => {
    expect(new Set(PICTOGRAMMES).size).toBe(21);
  });

  it.each(PICTOGRAMMES.map((nom) => [nom]))('%s has its picture', (nom) => {
    expect(cheminPictogramme(nom)).toBe(`images/contrat/${nom}-roll.png`);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['a climb out of the folder', '../x'],
    ['a path', 'auto/../../secret'],
    ['a terminated variant that does not exist', 'moto-resilie'],
    ['another letter case', 'Auto'],
    ['with spaces', ' auto '],
    ['a number', 3],
    ['an address', 'https://ailleurs.example/x'],
  ])('a name %s gives the neutral picture', (_cas, picto) => {
    expect(cheminPictogramme(picto)).toBe('images/contrat/neutre-roll.png');
  });
});

describe('lireContrats', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a text', '[{"picto":"auto"}]'],
    ['an object', { contrats: [] }],
  ])('%s gives an empty list', (_cas, valeur) => {
    expect(lireContrats(valeur)).toEqual([]);
  });

  it('leaves out the entries that are not objects and keeps the order and the unknown members', () => {
    const contrats = lireContrats([
      { noContratProposition: 'A1', champServeur: { x: 1 } },
      null,
      'B2',
      [],
      { noContratProposition: 'C3' },
    ]);
    expect(contrats).toEqual([
      { noContratProposition: 'A1', champServeur: { x: 1 } },
      { noContratProposition: 'C3' },
    ]);
  });

  it('makes absent the members read that lack their form, and reads a number as its text', () => {
    const [contrat] = lireContrats([
      {
        noContratProposition: 123456,
        libelleProduit: { fr: 'Auto' },
        description: ['<b>x</b>'],
        picto: false,
        codeDP: true,
        contratHabCouvertureIA: Number.NaN,
        attestation: 'peu importe',
      },
    ]);
    expect(contrat).toEqual({ noContratProposition: '123456', attestation: 'peu importe' });
  });

  it('does not change the list received', () => {
    const brut = [{ noContratProposition: 7, autresDocuments: [{ codeDoc: 5 }] }];
    const copie = structuredClone(brut);
    lireContrats(brut);
    expect(brut).toEqual(copie);
  });
});
