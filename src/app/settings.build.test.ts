// What a build takes from its environment: only the settings it reads, and, for a release, only
// HTTPS addresses with a host.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { verifierReglages } from '../../vite.config';

const racine = fileURLToPath(new URL('../..', import.meta.url));

const sures = {
  APP_DOMAINE_DV: 'https://dv.ormi.example',
  APP_DOMAINE_QP: 'https://qp.ormi.example',
  APP_DOMAINE_EX: 'https://ea.ormi.example',
  APP_SERVICE_USERNAME: 'ea-mobile',
  APP_SERVICE_PASSWORD: 'secret',
  APP_TEL_CONSEILLERS: '09 70 80 90 00',
  APP_ICS: 'FR12ZZZ123456',
  APP_VILLE_SIEGE: 'PARIS',
  APP_TEL_SIEGE: '3232',
  APP_TEL_SIEGE_ETRANGER: '+33 1 40 50 60 70',
  APP_ADRESSE_SIEGE_RUE: '12 rue de la Garnison',
  APP_ADRESSE_SIEGE_CODE_POSTAL: '75007',
  APP_ADRESSE_SIEGE_VILLE: 'PARIS',
  APP_TEL_ASSISTANCE: '0 800 10 20 30',
  APP_TEL_ASSISTANCE_NC: '05 10 20',
  APP_TEL_ASSISTANCE_PF: '40 50 60 70',
  APP_TEL_ASSISTANCE_ETRANGER: '+33 1 45 67 89 00',
  APP_SITE_WEB: 'https://www.ormi.example',
};

describe('verifierReglages', () => {
  it.each<[string, string, Record<string, string>]>([
    ['a release with HTTPS addresses', 'production', {}],
    ['any other release mode with HTTPS addresses', 'recette', {}],
    ['the demo build on clear-text loopback addresses', 'demo', { APP_DOMAINE_EX: 'http://localhost:8080' }],
    ['the test build on clear-text loopback addresses', 'test', { APP_SITE_WEB: 'http://127.0.0.1:8080' }],
  ])('accepts %s', (_, mode, changes) => {
    expect(() => verifierReglages({ ...sures, ...changes }, mode)).not.toThrow();
  });

  it.each<[string, string, Record<string, string>]>([
    [
      'a release mode of another name with an http address',
      'release',
      { APP_DOMAINE_QP: 'http://qp.ormi.example' },
    ],
    ['a production build with an http address', 'production', { APP_DOMAINE_DV: 'http://dv.ormi.example' }],
    ['a space after the scheme', 'production', { APP_DOMAINE_EX: 'https:// ea.ormi.example' }],
    ['a scheme without a host', 'production', { APP_SITE_WEB: 'https://' }],
    ['a host alone', 'production', { APP_DOMAINE_EX: 'ea.ormi.example' }],
    ['credentials in the address', 'production', { APP_DOMAINE_EX: 'https://moi:secret@ea.ormi.example' }],
    ['an address of another scheme', 'production', { APP_DOMAINE_EX: 'ftp://ea.ormi.example' }],
    ['an unreadable address in the demo build', 'demo', { APP_DOMAINE_EX: 'http:// localhost' }],
    ['a missing setting', 'demo', { APP_ICS: '' }],
  ])('refuses %s', (_, mode, changes) => {
    expect(() => verifierReglages({ ...sures, ...changes }, mode)).toThrow();
  });
});

function fichiers(dossier: string): string[] {
  return readdirSync(dossier, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile())
    .map((f) => path.join(f.parentPath, f.name));
}

describe('the built app', () => {
  it(
    'holds the settings it reads and no other APP_ variable of the environment',
    { timeout: 120_000 },
    async () => {
      const sortie = mkdtempSync(path.join(tmpdir(), 'build-canari-'));
      const canari = 'canari-7d1f0b-ne-doit-pas-partir';
      process.env.APP_KEYSTORE_PASSWORD = canari;
      try {
        await build({
          root: racine,
          configFile: path.join(racine, 'vite.config.ts'),
          mode: 'demo',
          logLevel: 'silent',
          build: { outDir: sortie, emptyOutDir: true },
        });
        const contenus = fichiers(sortie).map((f) => readFileSync(f, 'latin1'));
        expect(contenus.length).toBeGreaterThan(2);
        expect(contenus.filter((c) => c.includes(canari))).toEqual([]);
        expect(contenus.filter((c) => c.includes('APP_KEYSTORE_PASSWORD'))).toEqual([]);
        // The settings that are read do reach the bundle.
        expect(contenus.some((c) => c.includes('FR12ZZZ123456'))).toBe(true);
      } finally {
        delete process.env.APP_KEYSTORE_PASSWORD;
        rmSync(sortie, { recursive: true, force: true });
      }
    },
  );
});
