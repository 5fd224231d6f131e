import { describe, expect, it } from 'vitest';
import {
  codeVersion,
  configurationReseauAndroid,
  domainesEnClairAndroid,
  domainesEnClairIos,
  gradleAvecVersion,
  hotesEnClair,
  infoPlistAvecAts,
  modeDeConfiguration,
  xcodeAvecVersion,
} from './reglages';

const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleDisplayName</key>
\t<string>Espace Adhérent</string>
</dict>
</plist>
`;

describe('hotesEnClair', () => {
  const env = {
    APP_DOMAINE_DV: 'http://dv.exemple.test:8080',
    APP_DOMAINE_QP: 'https://qp.exemple.test',
    APP_DOMAINE_EX: 'http://ex.exemple.test',
    APP_SITE_WEB: 'http://www.exemple.test',
  };

  it.each([
    ['a production build allows none, whatever its addresses', env, 'production', []],
    ['a release build of another name allows none', env, 'release', []],
    ['neither does any mode but demo and test', env, 'recette', []],
    ['only the development and pre-production hosts that are http:', env, 'demo', ['dv.exemple.test']],
    [
      'both, once each, when they are http:',
      { APP_DOMAINE_DV: 'http://a.test', APP_DOMAINE_QP: 'http://b.test/x' },
      'test',
      ['a.test', 'b.test'],
    ],
    [
      'one host shared by both',
      { APP_DOMAINE_DV: 'http://localhost:8080', APP_DOMAINE_QP: 'http://localhost:9090' },
      'demo',
      ['localhost'],
    ],
    [
      'none when both speak HTTPS',
      { APP_DOMAINE_DV: 'https://a.test', APP_DOMAINE_QP: 'https://b.test' },
      'demo',
      [],
    ],
    ['none when the settings are missing', {}, 'demo', []],
  ])('%s', (_cas, variables: Record<string, string>, mode, attendus) => {
    expect(hotesEnClair(variables, mode)).toEqual(attendus);
  });
});

describe('network security config', () => {
  it.each([
    ['production', []],
    ['demo', ['dv.exemple.test', 'localhost']],
  ])('for a %s build lists exactly its clear-text hosts, and refuses clear text elsewhere', (mode, hotes) => {
    const xml = configurationReseauAndroid(hotes, mode);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(domainesEnClairAndroid(xml)).toEqual(hotes);
    expect(modeDeConfiguration(xml)).toBe(mode);
  });
});

describe('Info.plist transport security', () => {
  it('adds one exception domain per host, then removes them all for a production build', () => {
    const avec = infoPlistAvecAts(PLIST, ['dv.exemple.test', 'qp.exemple.test'], 'demo');
    expect(domainesEnClairIos(avec)).toEqual(['dv.exemple.test', 'qp.exemple.test']);
    expect(modeDeConfiguration(avec)).toBe('demo');
    expect(avec).toMatch(/<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\n\t+<true\/>/);
    expect(avec).not.toContain('NSAllowsArbitraryLoads');
    expect(avec.endsWith('\t</dict>\n</dict>\n</plist>\n')).toBe(true);

    expect(infoPlistAvecAts(avec, ['autre.test'], 'test')).toBe(
      infoPlistAvecAts(PLIST, ['autre.test'], 'test'),
    );
    expect(infoPlistAvecAts(avec, [], 'production')).toBe(PLIST);
  });
});

describe('version', () => {
  it.each([
    ['1.1.10', 10110],
    ['2.0.0', 20000],
    ['1.12.3', 11203],
  ])('%s has the build number %i', (version, code) => {
    expect(codeVersion(version)).toBe(code);
  });

  it.each(['1.1', '1.1.100', 'v1.1.10', '1.1.10-beta'])('refuses "%s"', (version) => {
    expect(() => codeVersion(version)).toThrow();
  });

  it('is written into Gradle and into both Xcode configurations', () => {
    expect(gradleAvecVersion('        versionCode 1\n        versionName "1.0"\n', '1.1.10')).toBe(
      '        versionCode 10110\n        versionName "1.1.10"\n',
    );
    const xcode = xcodeAvecVersion(
      'MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\n',
      '1.1.10',
    );
    expect(xcode).toBe(
      'MARKETING_VERSION = 1.1.10;\nCURRENT_PROJECT_VERSION = 10110;\nMARKETING_VERSION = 1.1.10;\nCURRENT_PROJECT_VERSION = 10110;\n',
    );
  });
});
