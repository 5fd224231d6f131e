/*
 * Checks the seeded member records for consistency, both with each other and with the features
 * that the named members are meant to show. General rules run over the whole `adherents` list, one
 * test per member, so a new member is covered as soon as it joins that list. Specific expectations
 * then pin down the four named members. The IBAN builder is tested against a fixed result, while
 * `ibanValide` checks the seeded accounts by arithmetic of its own. The tests only read the shared
 * records, so they need no set order.
 */
import { describe, expect, it } from 'vitest';
import {
  adherentDeuxContrats,
  adherentImpaye,
  adherentContentieux,
  adherentSansContrat,
  adherents,
} from './adherents';
import { iban } from './fabrique';

/**
 * The 21 accepted names: seven product pictograms, the same seven with the `-resilie` suffix, and
 * seven that have no terminated variant here. A contract with a name outside this list fails the
 * member's test.
 */
const PICTOS = [
  'ormi',
  'auto',
  'credit',
  'epargne',
  'habitation',
  'prevoyance',
  'sante',
  ...['ormi', 'auto', 'credit', 'epargne', 'habitation', 'prevoyance', 'sante'].map((p) => `${p}-resilie`),
  'assurance-biens',
  'bateau',
  'metier-risques',
  'moto',
  'projet-credit',
  'protection',
  'scolaire',
];

/**
 * Applies the mod 97 test of the IBAN standard: the first four characters go to the end, letters
 * become numbers, and the remainder must be 1. It expects capitals without spaces; a lowercase
 * letter would turn the sum into NaN and the answer into false.
 */
function ibanValide(texte: string): boolean {
  // Character code minus 55 maps A to 10 and Z to 35, so a leading `FR76` ends up as the digits
  // 152776 at the end.
  const chiffres = (texte.slice(4) + texte.slice(0, 4)).replace(/[A-Z]/g, (l) =>
    String(l.charCodeAt(0) - 55),
  );
  let reste = 0;
  // Reducing after each digit keeps the value at 969 or less. The whole number would have more
  // digits than a JavaScript number holds exactly.
  for (const c of chiffres) reste = (reste * 10 + Number(c)) % 97;
  return reste === 1;
}

describe('seeded members', () => {
  it('have distinct identifiers and member numbers', () => {
    expect(new Set(adherents.map((a) => a.identifiant)).size).toBe(adherents.length);
    expect(new Set(adherents.map((a) => a.profil.identite.numAdherentOrmi)).size).toBe(adherents.length);
  });

  // `as const` keeps each pair a tuple, so the role fills `%s` in the title and the second
  // argument keeps the member's type.
  it.each(adherents.map((a) => [a.role, a] as const))(
    '%s: pictograms of the set, notices that add up, valid IBANs',
    (_, a) => {
      for (const c of a.contrats) expect(PICTOS).toContain(c.picto);
      for (const avis of a.avisEcheances) {
        // Amounts are compared in whole cents, because sums of decimal euros can differ in their
        // last binary digits: 412.8 + 586.2 + 235.5 is checked as 41280 + 58620 + 23550 = 123450.
        const somme = avis.avisEcheancelignes.reduce((t, l) => t + Math.round(l.montant * 100), 0);
        expect(Math.round(avis.montantTotal * 100)).toBe(somme);
        expect(avis.dateEcheance).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        // Without this check, a notice with no lines and a total of 0 would pass the sum above.
        expect(avis.avisEcheancelignes.length).toBeGreaterThan(0);
      }
      for (const compte of a.profil.comptesClients)
        expect(ibanValide(compte.compteBancaire.numIBAN)).toBe(true);
    },
  );

  it('show the paths they are named after', () => {
    const general = (p: typeof adherentDeuxContrats) =>
      p.profil.comptesClients.find((c) => c.typeCompte === 'GEN');
    expect(general(adherentDeuxContrats)?.modePaiement).toBe('PA');
    // The general account is deliberately not the first one, so code that takes the first account
    // instead of searching by type gets a different record.
    expect(adherentDeuxContrats.profil.comptesClients[0]?.typeCompte).not.toBe('GEN');
    expect(adherentDeuxContrats.avisEcheances.every((a) => a.montantTotal > 1000)).toBe(true);
    // Both cover identifiers must sit on one and the same contract; two contracts with one cover
    // each would not do.
    expect(
      adherentDeuxContrats.contrats.some((c) => c.contratHabCouvertureIA && c.contratHabCouvertureRC),
    ).toBe(true);
    expect(adherentDeuxContrats.contrats.some((c) => c.picto.endsWith('-resilie'))).toBe(true);
    expect(general(adherentImpaye)?.modePaiement).not.toBe('PA');
    expect([adherentImpaye.profil.impaye, adherentImpaye.profil.contentieux]).toEqual([true, false]);
    expect([adherentContentieux.profil.impaye, adherentContentieux.profil.contentieux]).toEqual([
      false,
      true,
    ]);
    expect([adherentSansContrat.contrats, adherentSansContrat.avisEcheances]).toEqual([[], []]);
  });

  it('builds IBANs with right check digits', () => {
    // The bank, branch, account and key parts follow `FR` and the computed check digits in
    // argument order. The literal result catches an error that a builder and a checker could
    // share.
    expect(iban('30001', '00794', '12345678901', '85')).toBe('FR7630001007941234567890185');
  });
});
