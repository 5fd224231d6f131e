/*
 * Runs the date formatting in a zone behind UTC, where reading a date-only text as midnight UTC
 * would show the day before.
 */
import { describe, expect, it } from 'vitest';

// French Polynesia, ten hours west of UTC: a date-only text must keep its calendar day.
process.env.TZ = 'Pacific/Tahiti';
/**
 * Imported dynamically because static imports are hoisted and would load the module before the
 * zone is set.
 */
const { formaterDateSurvenance, presenterSinistre } = await import('./sinistres-affichage');

describe('date of occurrence west of UTC', () => {
  it.each<[string, unknown, string]>([
    ['a date-only text is the day it names', '2018-03-12', '12/03/2018'],
    ['the first of January stays in its year', '2018-01-01', '01/01/2018'],
    ['a date-time is read in the device time zone', '2018-03-12T05:00:00Z', '11/03/2018'],
    ['a date-time with an offset', '2018-03-12T23:30:00+01:00', '12/03/2018'],
    ['a number of milliseconds', Date.UTC(2018, 2, 12, 5), '11/03/2018'],
    ['a text that is no date', 'inconnue', 'inconnue'],
    ['an empty text', '', ''],
    ['absent', undefined, ''],
    ['a record', { jour: 12 }, ''],
  ])('%s', (_, valeur, attendu) => {
    // Proves the zone took effect: midnight UTC on 1 January is still 14:00 on 31 December there.
    expect(new Date('2018-01-01T00:00:00Z').getDate()).toBe(31);
    expect(formaterDateSurvenance(valeur)).toBe(attendu);
  });

  it('the claim line shows the formatted date', () => {
    expect(presenterSinistre({ dateSurvenance: '2018-03-12' }).dateSurvenance).toBe('12/03/2018');
  });
});
