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
    ['le nombre 0', 0, false],
    ['le texte "0"', '0', false],
    ['le texte vide', '', false],
    ['true', true, true],
    ['null', null, true],
    ['le texte " "', ' ', true],
    ['le texte "00"', '00', true],
    ['le texte "false"', 'false', true],
    ['une liste vide', [], true],
    ['le nombre 1', 1, true],
  ])('%s donne %s', (_cas, attestation, attendu) => {
    expect(attestationsProposees(lire({ attestation }))).toBe(attendu);
  });

  it('un champ absent propose les attestations', () => {
    expect(attestationsProposees(lire({}))).toBe(true);
  });
});

describe('possedeDocument', () => {
  const sansAttestation = { attestation: false };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['attestation absente', {}, true],
    ['attestation false, rien d’autre', sansAttestation, false],
    ['codeDP texte vide', { ...sansAttestation, codeDP: '' }, true],
    ['codeDP renseigné', { ...sansAttestation, codeDP: 'DP01' }, true],
    ['codeDP null', { ...sansAttestation, codeDP: null }, false],
    ['codeDP numérique', { ...sansAttestation, codeDP: 12 }, true],
    ['codeDP d’une autre forme', { ...sansAttestation, codeDP: { code: 'DP' } }, false],
    [
      'autres documents aux codes vides ou null',
      { ...sansAttestation, autresDocuments: [{ codeDoc: '', libelleDoc: 'A' }, { codeDoc: null }, {}] },
      false,
    ],
    [
      'un autre document au code renseigné',
      { ...sansAttestation, autresDocuments: [{ codeDoc: 'CG' }] },
      true,
    ],
    ['autresDocuments qui n’est pas une liste', { ...sansAttestation, autresDocuments: 'CG' }, false],
  ])('%s → %s', (_cas, brut, attendu) => {
    expect(possedeDocument(lire(brut))).toBe(attendu);
  });
});

describe('autresDocumentsProposes', () => {
  it('garde, dans l’ordre du serveur, les entrées dont le code n’est ni null ni vide', () => {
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
    ['absente', {}],
    ['null', { autresDocuments: null }],
    ['un objet', { autresDocuments: { codeDoc: 'CG' } }],
  ])('une liste %s vaut une liste vide', (_cas, brut) => {
    expect(autresDocumentsProposes(lire(brut))).toEqual([]);
  });
});

describe('identifiantAttestationScolaire', () => {
  it.each<[string, Record<string, unknown>, string | number | undefined]>([
    [
      'les deux couvertures : IA d’abord',
      { contratHabCouvertureIA: 'IA-7', contratHabCouvertureRC: 'RC-3' },
      'IA-7',
    ],
    ['IA seule', { contratHabCouvertureIA: 41 }, 41],
    ['IA null, RC présente', { contratHabCouvertureIA: null, contratHabCouvertureRC: 'RC-3' }, 'RC-3'],
    ['IA absente, RC présente', { contratHabCouvertureRC: 9 }, 9],
    ['IA texte vide : présente', { contratHabCouvertureIA: '', contratHabCouvertureRC: 'RC-3' }, ''],
    [
      'IA d’une autre forme, RC présente',
      { contratHabCouvertureIA: { x: 1 }, contratHabCouvertureRC: 'RC-3' },
      'RC-3',
    ],
    ['les deux null', { contratHabCouvertureIA: null, contratHabCouvertureRC: null }, undefined],
    ['aucune couverture', {}, undefined],
  ])('%s', (_cas, brut, attendu) => {
    const contrat = lire(brut);
    expect(identifiantAttestationScolaire(contrat)).toBe(attendu);
    expect(donneDroitAttestationScolaire(contrat)).toBe(attendu !== undefined);
  });
});

describe('cheminPictogramme', () => {
  it('compte 21 noms, tous distincts', () => {
    expect(new Set(PICTOGRAMMES).size).toBe(21);
  });

  it.each(PICTOGRAMMES.map((nom) => [nom]))('%s a son image', (nom) => {
    expect(cheminPictogramme(nom)).toBe(`images/contrat/${nom}-roll.png`);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['vide', ''],
    ['une remontée de dossier', '../x'],
    ['un chemin', 'auto/../../secret'],
    ['une variante résiliée qui n’existe pas', 'moto-resilie'],
    ['une casse différente', 'Auto'],
    ['avec espaces', ' auto '],
    ['un nombre', 3],
    ['une adresse', 'https://ailleurs.example/x'],
  ])('un nom %s donne l’image neutre', (_cas, picto) => {
    expect(cheminPictogramme(picto)).toBe('images/contrat/neutre-roll.png');
  });
});

describe('lireContrats', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['un texte', '[{"picto":"auto"}]'],
    ['un objet', { contrats: [] }],
  ])('%s donne une liste vide', (_cas, valeur) => {
    expect(lireContrats(valeur)).toEqual([]);
  });

  it('écarte les entrées qui ne sont pas des objets et garde l’ordre et les champs inconnus', () => {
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

  it('rend absents les champs lus qui n’ont pas leur forme, et lit un nombre comme son texte', () => {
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

  it('ne modifie pas la liste reçue', () => {
    const brut = [{ noContratProposition: 7, autresDocuments: [{ codeDoc: 5 }] }];
    const copie = structuredClone(brut);
    lireContrats(brut);
    expect(brut).toEqual(copie);
  });
});
