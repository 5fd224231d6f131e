import { creerListe, creerTable, type ListeReference, type TableReference } from '@/config/reference';

/** Labels of the military specialities, by code. */
export const LIBELLES_SPECIALITE = Object.freeze({
  PARA: 'Parachutiste',
  PNAV: 'Personnel navigant',
  POMM: 'Pompier militaire',
  PLON: 'Plongeur',
  SOUM: 'Sous-marinier',
} as const);

type CodeSpecialite = keyof typeof LIBELLES_SPECIALITE;

function listeSpecialites(codes: readonly ('' | CodeSpecialite)[]): ListeReference {
  return creerListe(codes.map((code) => [code, code === '' ? '' : LIBELLES_SPECIALITE[code]]));
}

/** Military specialities by arm; the other arms have no list. */
export const CONFIG_ACTIVITE_PRO_SPE_MILITAIRE: TableReference = creerTable({
  TER: listeSpecialites(['', 'PARA', 'PNAV', 'POMM', 'PLON', 'SOUM']),
  MAR: listeSpecialites(['', 'PARA', 'PNAV', 'POMM', 'PLON', 'SOUM']),
  AIR: listeSpecialites(['', 'PARA', 'PNAV', 'PLON', 'SOUM']),
  GND: listeSpecialites(['', 'PARA', 'PNAV', 'PLON', 'SOUM']),
});
