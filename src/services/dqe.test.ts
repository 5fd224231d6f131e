import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { auth } from '@/app/settings';
import { CONFIG_PAYS } from '@/config';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import type { ReponseHttp, RequeteHttp } from '@/platform/types';
import {
  codeServicePays,
  codesServicePays,
  dqe,
  libelleSuggestion,
  ligneVoie,
  lireSuggestions,
  urlComplements,
  urlNumeros,
  urlRecherche,
  WidgetAdresse,
  type ChampWidget,
  type FormulaireWidget,
} from './dqe';

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  auth.domaine = 'https://assureur.example';
  auth.dossier = '/cordova/ormi-ea-1-1-8/';
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the chained promises of a query settle. */
async function attendre(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The `url` field of a widget query. */
const urlDe = (requete: RequeteHttp) => new URLSearchParams(requete.corps).get('url') ?? '';

describe('country service codes', () => {
  it('gives every entry "ZZZ", then the mapping\'s code to the listed countries', () => {
    const codes = codesServicePays({
      FR: { code: 'FRA' },
      DE: { code: 'DEU' },
      MC: { code: 'MCO' },
      BE: {},
    })!;
    expect(Object.keys(codes)).toHaveLength(CONFIG_PAYS.length);
    expect(codes.FR).toBe('FRA');
    expect(codes.DE).toBe('DEU');
    expect(codes.AN).toBe('ZZZ');
    expect(codes.BE).toBe('ZZZ');
    expect(codes).not.toHaveProperty('MC');
  });

  it.each([null, [], 'FRA', 3])('has no codes for a mapping that is not an object (%j)', (mapping) => {
    expect(codesServicePays(mapping)).toBeUndefined();
  });

  it.each([
    ['a listed country', 'FR', 'FRA'],
    ['a country the mapping lacks', 'AN', 'ZZZ'],
    ['a stored code outside the list', 'MC', undefined],
    ['no country', undefined, undefined],
  ])('reads the code of %s', (_cas, iso, attendu) => {
    expect(codeServicePays(codesServicePays({ FR: { code: 'FRA' } }), iso)).toBe(attendu);
  });

  it.each([
    ["with a mapping, the chosen country's code", { FR: { code: 'FRA' } }, 'AN', 'ZZZ'],
    ['without mapping, France', undefined, 'FR', 'FRA'],
    ['without mapping, another country gets no code', undefined, 'BE', undefined],
  ])('after a change of country: %s', (_cas, mapping, iso, attendu) => {
    expect(dqe.paysApresChangement(codesServicePays(mapping), iso)).toBe(attendu);
  });
});

describe('queries', () => {
  it('percent-encodes every parameter value and ends with the empty key', () => {
    expect(urlRecherche('FRA', '12 rue de l’Église & Cie')).toBe(
      '/SINGLEV2/?Pays=FRA&Adresse=12%20rue%20de%20l%E2%80%99%C3%89glise%20%26%20Cie&Licence=',
    );
    expect(urlRecherche('F&R', 'x&Licence=1&Pays=DEU')).toBe(
      '/SINGLEV2/?Pays=F%26R&Adresse=x%26Licence%3D1%26Pays%3DDEU&Licence=',
    );
    expect(urlNumeros('FRA', '29019-0451')).toBe('/NUMV2/?Pays=FRA&IDVoie=29019-0451&Licence=');
    expect(urlComplements('FRA', '29019-0451', '12 BIS')).toBe(
      '/COMPLV2/?Pays=FRA&IDVoie=29019-0451&Num=12%20BIS&Licence=',
    );
  });

  it.each([
    ['FRA', '12 RUE DE SIAM'],
    ['DEU', 'RUE DE SIAM 12'],
    [undefined, '12 RUE DE SIAM'],
  ])('writes the street line for %s as "%s"', (pays, attendu) => {
    expect(ligneVoie(pays, '12', 'RUE', 'DE SIAM')).toBe(attendu);
  });

  it('reads suggestions from a keyed object in key order, as plain text', () => {
    const suggestions = lireSuggestions({
      '2': { Voie: 'GAMBETTA', TypeVoie: 'BOULEVARD', Localite: 'BREST', CodePostal: '29200' },
      '1': { Numero: 12, Voie: '<b>DE SIAM</b>', TypeVoie: 'RUE', Localite: 'BREST', CodePostal: '29200' },
      extra: 'ignoré',
    });
    expect(suggestions.map((s) => s.voie)).toEqual(['<b>DE SIAM</b>', 'GAMBETTA']);
    expect(suggestions[0]!.numeroValide).toBe(true);
    expect(suggestions[1]!.numeroValide).toBe(false);
    expect(libelleSuggestion('FRA', suggestions[0]!)).toBe('12 RUE <b>DE SIAM</b>, 29200 BREST');
  });
});

describe('load', () => {
  const formulaire = (pays: string | undefined) => ({
    formulaire: { lire: () => '', ecrire: () => {} },
    paysChoisi: () => pays,
  });

  it('does nothing without an address form', async () => {
    expect(await dqe.load(undefined)).toBeUndefined();
    expect(plateforme.http.getUrls).toEqual([]);
  });

  it("fetches the mapping under the domain and attaches with the selected country's code", async () => {
    plateforme.http.json = () => ({ FR: { code: 'FRA' }, DE: { code: 'DEU' } });
    const assistance = await dqe.load(formulaire('DE'));
    expect(plateforme.http.getUrls).toEqual(['https://assureur.example/_ajax/dqePays.php']);
    expect(assistance?.widget.pays).toBe('DEU');
    expect(assistance?.codes?.FR).toBe('FRA');
  });

  it.each([
    ['the fetch fails', () => Promise.reject(new Error('délai dépassé')), 'AN'],
    ['no country is selected', () => ({ FR: { code: 'FRA' } }), undefined],
    ['the stored country is not in the list', () => ({ FR: { code: 'FRA' } }), 'MC'],
  ])('starts with "FRA" when %s', async (_cas, json, pays) => {
    plateforme.http.json = json;
    const assistance = await dqe.load(formulaire(pays));
    expect(assistance?.widget.pays).toBe('FRA');
  });
});

/** A form kept in a record, as the screen keeps it. */
function creerFormulaire(initial: Partial<Record<ChampWidget, string>> = {}) {
  const valeurs: Partial<Record<ChampWidget, string>> = { ...initial };
  const formulaire: FormulaireWidget = {
    lire: (champ) => valeurs[champ] ?? '',
    ecrire: (nouvelles) => Object.assign(valeurs, nouvelles),
  };
  return { valeurs, formulaire };
}

const SIAM = {
  Numero: '12',
  NumeroValide: 'O',
  TypeVoie: 'RUE',
  Voie: 'DE SIAM',
  Complement: '',
  LieuDit: '',
  CodePostal: '29200',
  Localite: 'BREST',
  IDVoie: '29019-0451',
};

/** Answers each query by its service function. */
function repondeur(reponses: Record<string, unknown>) {
  plateforme.http.repondeur = (requete) => {
    const fonction = urlDe(requete).split('/')[1] ?? '';
    const corps = reponses[fonction];
    return { statut: 200, texte: corps === undefined ? '' : JSON.stringify(corps) };
  };
}

function creerWidget(
  initial: Partial<Record<ChampWidget, string>> = {},
  options: { pays?: string } = { pays: 'FRA' },
) {
  const { valeurs, formulaire } = creerFormulaire(initial);
  const pays = options.pays;
  const widget = new WidgetAdresse({
    proxy: 'https://assureur.example/_ajax/dqe.php',
    licence: '',
    pays,
    formulaire,
  });
  return { valeurs, widget };
}

async function taper(widget: WidgetAdresse, texte: string): Promise<void> {
  widget.saisie('adresse', texte);
  await vi.advanceTimersByTimeAsync(300);
  await attendre();
}

describe('the address widget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('asks the proxy once the member stops typing, with the one field url', async () => {
    repondeur({ SINGLEV2: { '1': SIAM } });
    const { widget } = creerWidget();
    widget.saisie('adresse', '12 rue');
    widget.saisie('adresse', '12 rue de s');
    await vi.advanceTimersByTimeAsync(299);
    expect(plateforme.http.requetes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await attendre();
    expect(plateforme.http.requetes).toHaveLength(1);
    const requete = plateforme.http.requetes[0]!;
    expect(requete.url).toBe('https://assureur.example/_ajax/dqe.php');
    expect([...new URLSearchParams(requete.corps).keys()]).toEqual(['url']);
    expect(urlDe(requete)).toBe('/SINGLEV2/?Pays=FRA&Adresse=12%20rue%20de%20s&Licence=');
    expect(widget.etat.get()).toEqual({ champ: 'adresse', propositions: ['12 RUE DE SIAM, 29200 BREST'] });
  });

  it.each([
    ['too short a text', 'ru', 'FRA'],
    ['no known country', '12 rue de siam', undefined],
  ])('sends nothing for %s', async (_cas, texte, pays) => {
    const { widget } = creerWidget({}, { ...(pays ? { pays } : {}) });
    await taper(widget, texte);
    expect(plateforme.http.requetes).toHaveLength(0);
  });

  type Cas = [string, Record<string, string>, Partial<Record<ChampWidget, string>>];
  it.each<Cas>([
    [
      'a suggestion without complement empties the complement and leaves the lieu-dit',
      {},
      { adresse: '12 RUE DE SIAM', codePostal: '29200', ville: 'BREST', complement: '', lieuDit: 'ANCIEN' },
    ],
    [
      'a suggestion with complement and lieu-dit fills both',
      { Complement: 'APPARTEMENT 3', LieuDit: 'KERANGOFF' },
      {
        adresse: '12 RUE DE SIAM',
        codePostal: '29200',
        ville: 'BREST',
        complement: 'APPARTEMENT 3',
        lieuDit: 'KERANGOFF',
      },
    ],
  ])('%s', async (_cas, extra, attendu) => {
    repondeur({ SINGLEV2: { '1': { ...SIAM, ...extra } } });
    const { widget, valeurs } = creerWidget({
      complement: 'BAT Z',
      lieuDit: 'ANCIEN',
      adresse: '12 rue de siam',
    });
    await taper(widget, '12 rue de siam');
    await widget.choisir(0);
    await attendre();
    expect(valeurs).toEqual(attendu);
  });

  it('then proposes the building complements of the chosen address', async () => {
    repondeur({ SINGLEV2: [SIAM], COMPLV2: [{ Complement: 'APPARTEMENT 3' }, { Complement: 'ESCALIER B' }] });
    const { widget, valeurs } = creerWidget();
    await taper(widget, '12 rue de siam');
    await widget.choisir(0);
    await attendre();
    expect(urlDe(plateforme.http.requetes[1]!)).toBe('/COMPLV2/?Pays=FRA&IDVoie=29019-0451&Num=12&Licence=');
    expect(widget.etat.get()).toEqual({ champ: 'complement', propositions: ['APPARTEMENT 3', 'ESCALIER B'] });
    widget.saisie('complement', 'esc');
    expect(widget.etat.get().propositions).toEqual(['ESCALIER B']);
    await widget.choisir(0);
    expect(valeurs.complement).toBe('ESCALIER B');
    expect(widget.etat.get().champ).toBeUndefined();
  });

  // The complements proposed are those of the address just chosen, never of one chosen before.
  it.each<[string, (widget: WidgetAdresse) => Promise<void>]>([
    ['a change of country', async (widget) => widget.definirPays('BEL')],
    ['another street typed', (widget) => taper(widget, 'rue jean jaures')],
  ])('forgets the complements after %s', async (_cas, changer) => {
    repondeur({ SINGLEV2: [SIAM], COMPLV2: [{ Complement: 'ESCALIER B' }] });
    const { widget } = creerWidget();
    await taper(widget, '12 rue de siam');
    await widget.choisir(0);
    await attendre();
    expect(widget.etat.get().propositions).toEqual(['ESCALIER B']);
    repondeur({ SINGLEV2: [] });
    await changer(widget);
    widget.saisie('complement', 'esc');
    expect(widget.etat.get().propositions).toEqual([]);
  });

  // Leaving a field drops what was on its way for it: no list opens later under a field left behind.
  it.each<[string, (widget: WidgetAdresse) => void, string[]]>([
    ['the street field left before the search', (widget) => widget.quitter('adresse'), []],
    ['the form sent (the list closed)', (widget) => widget.fermer(), []],
    ['another field left', (widget) => widget.quitter('complement'), ['12 RUE DE SIAM, 29200 BREST']],
  ])('%s', async (_cas, partir, attendu) => {
    repondeur({ SINGLEV2: [SIAM] });
    const { widget } = creerWidget();
    widget.saisie('adresse', '12 rue de siam');
    partir(widget);
    await vi.advanceTimersByTimeAsync(300);
    await attendre();
    expect(widget.etat.get().propositions).toEqual(attendu);
  });

  it('leaving the street field keeps the complements on their way to their own field', async () => {
    const enAttente: Array<(r: ReponseHttp) => void> = [];
    repondeur({ SINGLEV2: [SIAM] });
    const { widget } = creerWidget();
    await taper(widget, '12 rue de siam');
    plateforme.http.repondeur = () => new Promise((resoudre) => enAttente.push(resoudre));
    const choix = widget.choisir(0);
    widget.quitter('adresse');
    enAttente[0]!({ statut: 200, texte: JSON.stringify([{ Complement: 'ESCALIER B' }]) });
    await choix;
    expect(widget.etat.get()).toEqual({ champ: 'complement', propositions: ['ESCALIER B'] });
  });

  it("proposes the street's numbers when the typed number is missing or unknown", async () => {
    repondeur({
      SINGLEV2: [{ ...SIAM, Numero: '', NumeroValide: 'N' }],
      NUMV2: [{ Numero: '1' }, { Numero: '2' }, { Numero: '12 BIS' }],
    });
    const { widget, valeurs } = creerWidget();
    await taper(widget, 'rue de siam');
    await widget.choisir(0);
    await attendre();
    expect(valeurs.adresse).toBe('RUE DE SIAM');
    expect(urlDe(plateforme.http.requetes[1]!)).toBe('/NUMV2/?Pays=FRA&IDVoie=29019-0451&Licence=');
    expect(widget.etat.get()).toEqual({
      champ: 'adresse',
      propositions: ['1 RUE DE SIAM', '2 RUE DE SIAM', '12 BIS RUE DE SIAM'],
    });
    await widget.choisir(2);
    await attendre();
    expect(valeurs.adresse).toBe('12 BIS RUE DE SIAM');
    expect(urlDe(plateforme.http.requetes[2]!)).toBe(
      '/COMPLV2/?Pays=FRA&IDVoie=29019-0451&Num=12%20BIS&Licence=',
    );
  });

  it('drops an answer that arrives after a newer query', async () => {
    const enAttente: Array<(r: ReponseHttp) => void> = [];
    plateforme.http.repondeur = () => new Promise((resoudre) => enAttente.push(resoudre));
    const { widget } = creerWidget();
    await taper(widget, '12 rue de s');
    await taper(widget, '12 rue de siam brest');
    enAttente[1]!({ statut: 200, texte: JSON.stringify([SIAM]) });
    await attendre();
    enAttente[0]!({ statut: 200, texte: JSON.stringify([{ ...SIAM, Voie: 'DE SAINT MALO' }]) });
    await attendre();
    expect(widget.etat.get().propositions).toEqual(['12 RUE DE SIAM, 29200 BREST']);
  });

  // A failed query proposes nothing and says nothing; a search answered without an address says so.
  it.each<[string, () => void, boolean]>([
    ['a transport failure', () => plateforme.http.echouer(), false],
    ['an error status', () => plateforme.http.repondre('{"1":{}}', 500), false],
    ['a body that is not JSON', () => plateforme.http.repondre('<html>'), false],
    ['an empty answer', () => plateforme.http.repondre(''), true],
    ['an empty list', () => plateforme.http.repondre('[]'), true],
    ['an object without suggestion', () => plateforme.http.repondre('{"Erreur":"0"}'), true],
  ])('proposes nothing after %s (no result said: %s)', async (_cas, preparer, dit) => {
    preparer();
    const { widget } = creerWidget();
    await taper(widget, '12 rue de siam');
    expect(widget.etat.get()).toEqual({
      champ: undefined,
      propositions: [],
      ...(dit ? { sansResultat: true } : {}),
    });
  });

  it('a search without result closes the list open before, and typing again clears what it said', async () => {
    const reponses = [JSON.stringify([SIAM]), '[]'];
    plateforme.http.repondeur = () => ({ statut: 200, texte: reponses.shift() ?? '' });
    const { widget } = creerWidget();
    await taper(widget, '12 rue de siam');
    expect(widget.etat.get().propositions).toHaveLength(1);
    await taper(widget, '12 rue de siam inconnue');
    expect(widget.etat.get()).toEqual({ champ: undefined, propositions: [], sansResultat: true });
    widget.saisie('adresse', '12 rue de siam');
    expect(widget.etat.get()).toEqual({ champ: undefined, propositions: [] });
  });

  it('follows a change of country and forgets the pending search', async () => {
    repondeur({ SINGLEV2: [SIAM] });
    const { widget } = creerWidget();
    widget.saisie('adresse', '12 rue de siam');
    widget.definirPays('DEU');
    await vi.advanceTimersByTimeAsync(300);
    expect(plateforme.http.requetes).toHaveLength(0);
    await taper(widget, 'hauptstrasse');
    expect(urlDe(plateforme.http.requetes[0]!)).toBe('/SINGLEV2/?Pays=DEU&Adresse=hauptstrasse&Licence=');
  });

  it('sends and shows nothing once detached', async () => {
    repondeur({ SINGLEV2: [SIAM] });
    const { widget } = creerWidget();
    widget.saisie('adresse', '12 rue de siam');
    widget.detacher();
    await taper(widget, '12 rue de siam');
    expect(plateforme.http.requetes).toHaveLength(0);
    expect(widget.etat.get().propositions).toEqual([]);
  });
});
