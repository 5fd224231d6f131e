/*
 * Checks the address a frame screen opens with. The controller joins the shared auth.domaine to
 * the path it is given when it is built, so the base address must be set before construction. A
 * refused path leaves both address and origin undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { auth, choisirEnvironnement, DOMAINES } from '@/app/settings';
import { ContratController } from './contrat-controller';

beforeEach(() => {
  // Every test starts from this base address, whatever server an earlier one selected.
  auth.domaine = 'https://assureur.example';
});

describe('contratController', () => {
  it.each([
    [
      'the base address followed by the path',
      '/espace-adherent/contrat?jeton=a',
      'https://assureur.example/espace-adherent/contrat?jeton=a',
    ],
    ['no frame for a path naming another host', '@autre.example/contrat', undefined],
    ['no frame for a protocol-relative path', '//autre.example/contrat', undefined],
    ['no frame for a backslash path', '/\\autre.example/contrat', undefined],
    ['no frame for a relative path', '.autre.example/contrat', undefined],
    ['an empty frame without url (reached by back)', undefined, undefined],
    ['an empty frame for an empty url', '', undefined],
  ])('gives %s', (_, url, adresse) => {
    // The missing url is tested by passing no data at all, as happens when the screen is reached
    // by going back.
    const { adresse: obtenue, origine } = new ContratController(
      'contrat-details',
      url === undefined ? undefined : { url },
    ).getState();
    expect(obtenue).toBe(adresse);
    // The origin is the base address without the path, and it is absent whenever the address is.
    expect(origine).toBe(adresse === undefined ? undefined : 'https://assureur.example');
  });

  it('resizes the contract frame only, never the school certificate', () => {
    expect(new ContratController('contrat-details', { url: '/a' }).getState().ajustable).toBe(true);
    expect(new ContratController('attestation-scolaire', { url: '/a' }).getState().ajustable).toBe(false);
  });

  it('uses the base address chosen through the hidden selector', () => {
    choisirEnvironnement('DV');
    const { adresse } = new ContratController('attestation-scolaire', { url: '/page' }).getState();
    expect(adresse).toBe(`${DOMAINES.DV}/page`);
    // Puts the shared server setting back, since beforeEach resets only the domain.
    choisirEnvironnement('EX');
  });
});
