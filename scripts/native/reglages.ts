// What the native projects take from the build: the version (package.json, one place for both apps)
// and the hosts that may be reached over clear-text HTTP. Pure functions over file contents, so the
// sync script writes them and the tests check them.

import { estBuildDeDiffusion } from '../../vite.config';

/** The environments whose base address may be clear-text HTTP; production never is. */
export const ENVIRONNEMENTS_EN_CLAIR = ['APP_DOMAINE_DV', 'APP_DOMAINE_QP'] as const;

export const MARQUE_GENEREE = 'Généré par scripts/native/synchroniser.ts';

/** The store build number: 1.1.10 → 10110 (two digits for the minor and patch numbers). */
export function codeVersion(version: string): number {
  const m = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!m) throw new Error(`version "${version}" : attendue sous la forme X.Y.Z (Y et Z inférieurs à 100)`);
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

/**
 * Hosts of the development and pre-production addresses that are http:, in the demo and test builds.
 * A release build, whatever its mode is called, allows none (and vite.config.ts refuses its http:
 * addresses).
 */
export function hotesEnClair(env: Record<string, string | undefined>, mode: string): string[] {
  if (estBuildDeDiffusion(mode)) return [];
  const hotes = new Set<string>();
  for (const nom of ENVIRONNEMENTS_EN_CLAIR) {
    const valeur = env[nom];
    if (!valeur) continue;
    const adresse = new URL(valeur);
    if (adresse.protocol === 'http:') hotes.add(adresse.hostname);
  }
  return [...hotes].sort();
}

function echapperXml(texte: string): string {
  return texte.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** android/app/src/main/res/xml/network_security_config.xml */
export function configurationReseauAndroid(hotes: string[], mode: string): string {
  const domaines = hotes.length
    ? `    <domain-config cleartextTrafficPermitted="true">
${hotes.map((h) => `        <domain includeSubdomains="false">${echapperXml(h)}</domain>`).join('\n')}
    </domain-config>
`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${MARQUE_GENEREE} (build "${echapperXml(mode)}") : ne pas modifier. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${domaines}</network-security-config>
`;
}

/** The build named in a generated network security config or ATS block, or undefined. */
export function modeDeConfiguration(xml: string): string | undefined {
  return /\(build "([^"]*)"\)/.exec(xml)?.[1];
}

/** The clear-text domains of a network security config. */
export function domainesEnClairAndroid(xml: string): string[] {
  const bloc =
    /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(xml)?.[1] ?? '';
  return [...bloc.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]!.trim());
}

const ATS = /\n?(?:\t<!-- [^\n]*-->\n)?\t<key>NSAppTransportSecurity<\/key>\n\t<dict>[\s\S]*?\n\t<\/dict>/;

/** Info.plist with its transport-security exceptions for these hosts (none: the key is removed, ATS applies). */
export function infoPlistAvecAts(plist: string, hotes: string[], mode: string): string {
  const sans = plist.replace(ATS, '');
  if (hotes.length === 0) return sans;
  const domaines = hotes
    .map(
      (h) => `\t\t\t<key>${echapperXml(h)}</key>
\t\t\t<dict>
\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>
\t\t\t\t<true/>
\t\t\t\t<key>NSIncludesSubdomains</key>
\t\t\t\t<false/>
\t\t\t</dict>`,
    )
    .join('\n');
  const bloc = `\t<!-- ${MARQUE_GENEREE} (build "${echapperXml(mode)}") -->
\t<key>NSAppTransportSecurity</key>
\t<dict>
\t\t<key>NSExceptionDomains</key>
\t\t<dict>
${domaines}
\t\t</dict>
\t</dict>`;
  return sans.replace(/\n<\/dict>\n<\/plist>/, `\n${bloc}\n</dict>\n</plist>`);
}

/** The exception domains of an Info.plist. */
export function domainesEnClairIos(plist: string): string[] {
  const bloc = ATS.exec(plist)?.[0];
  if (!bloc) return [];
  return [...bloc.matchAll(/^\t\t\t<key>([^<]+)<\/key>/gm)].map((m) => m[1]!);
}

export function gradleAvecVersion(gradle: string, version: string): string {
  return gradle
    .replace(/versionCode \d+/, `versionCode ${codeVersion(version)}`)
    .replace(/versionName "[^"]*"/, `versionName "${version}"`);
}

export function xcodeAvecVersion(pbxproj: string, version: string): string {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${codeVersion(version)};`);
}
