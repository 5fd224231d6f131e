/*
 * Checks that the follow-up controller joins the server's base address and a path into a frame
 * address, and leaves the frame empty for unsuitable input.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { auth } from '@/app/settings';
import { SinistreSuiviController } from './sinistre-suivi-controller';

beforeEach(() => {
  auth.domaine = 'https://assureur.example';
});

describe('claim follow-up frame', () => {
  it('is the base address followed by the path, without the service folder', () => {
    expect(new SinistreSuiviController({ url: '/espace/suivi-sinistre?jeton=abc' }).getState()).toEqual({
      adresse: 'https://assureur.example/espace/suivi-sinistre?jeton=abc',
      origine: 'https://assureur.example',
    });
  });

  // The path is appended straight to the base, so a value beginning with "@" would turn the base
  // into the user part of an address on another host. Such values leave both members undefined.
  it.each<[string, { url?: unknown } | undefined]>([
    ['no data (back)', undefined],
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['another host', { url: '@evil.example/x' }],
    ['a protocol-relative address', { url: '//evil.example/x' }],
    ['a backslash trick', { url: '/\\evil.example/x' }],
    ['a relative path', { url: 'suivi' }],
    ['not a text', { url: 42 }],
  ])('%s gives an empty frame', (_, donnees) => {
    expect(new SinistreSuiviController(donnees).getState()).toEqual({
      adresse: undefined,
      origine: undefined,
    });
  });
});
