import { describe, expect, it } from 'vitest';

// French Polynesia, ten hours west of UTC: a date-only text must not move to the day before.
process.env.TZ = 'Pacific/Tahiti';
const { formaterJourMoisAnnee, formaterMoisAnnee } = await import('./format');

describe('dates west of UTC', () => {
  it('a date-only text is the calendar day it names', () => {
    expect(new Date('2018-01-01T00:00:00Z').getDate()).toBe(31);
    expect(formaterJourMoisAnnee('2018-03-12')).toBe('12/03/2018');
    expect(formaterMoisAnnee('2018-01-01')).toBe('janvier 2018');
  });

  it('a date-time and a number of milliseconds are read in the device time zone', () => {
    expect(formaterJourMoisAnnee('2018-03-12T05:00:00Z')).toBe('11/03/2018');
    expect(formaterJourMoisAnnee(Date.UTC(2018, 2, 12, 5))).toBe('11/03/2018');
  });
});

describe('a phone that changes time zone while the app runs (a journey)', () => {
  it('names the same month and day after the change as before it', () => {
    expect(formaterMoisAnnee('2018-01-01')).toBe('janvier 2018');
    process.env.TZ = 'Asia/Tokyo';
    try {
      expect(new Date(2018, 0, 1).getTimezoneOffset()).toBe(-540);
      expect(formaterMoisAnnee('2018-01-01')).toBe('janvier 2018');
      expect(formaterMoisAnnee('2018-03-01')).toBe('mars 2018');
      expect(formaterJourMoisAnnee('2018-03-01')).toBe('01/03/2018');
    } finally {
      process.env.TZ = 'Pacific/Tahiti';
    }
  });
});
