// The French postcode data set (La Poste's base, via the national address base): CommonJS, untyped.
declare module 'codes-postaux' {
  export interface EntreeCodePostal {
    codePostal: string;
    codeCommune: string;
    nomCommune: string;
    libelleAcheminement: string;
    libelleLigne5?: string;
  }
  export function find(codePostal: string): EntreeCodePostal[];
}
