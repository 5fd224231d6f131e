import { encoderFormulaire, pourcentEncoder } from '@/app/form-encoding';
import { CONTENT_TYPE } from '@/app/operations';
import { auth } from '@/app/settings';
import { CONFIG_PAYS } from '@/config';
import { estEnregistrement, possede } from '@/lib/enregistrement';
import { observable, type Observable } from '@/lib/observable';
import { platform } from '@/platform';

// Address assistance of the personal details form. The outside address service is reached only
// through the insurer's proxy; this module is the small widget that stands in for the service's
// own: it proposes whole addresses as the member types, then the street's numbers, then the
// building complements, and writes the chosen address into the form's fields as plain text.
// Nothing here goes through the web-service client: no indicator, no banner, no scroll, and a
// failure simply proposes nothing.

export const CHEMIN_PAYS = '/_ajax/dqePays.php';
export const CHEMIN_PROXY = '/_ajax/dqe.php';

/** Service code of a country that the mapping does not list. */
export const CODE_PAYS_INCONNU = 'ZZZ';
/** The widget's country when no service code is known. */
export const CODE_PAYS_DEFAUT = 'FRA';

/** The mapping is read at each opening; past this, the widget starts without it. */
export const DELAI_PAYS_MS = 10_000;
/** A suggestion that takes longer than this is of no use to the member any more. */
export const DELAI_REQUETE_MS = 10_000;
/** Quiet time after the last keystroke before a search leaves. */
export const DELAI_SAISIE_MS = 300;
/** Characters typed before the first search. */
export const LONGUEUR_MIN_RECHERCHE = 3;

/** ISO code of every country of the selector → the address service's country code. */
export type CodesServicePays = Readonly<Record<string, string>>;

/**
 * Every entry of the country list gets "ZZZ", then each key of the mapping gives its entry the
 * mapping's `code`. Keys that are not in the list are ignored. Undefined when the mapping is not an
 * object (nothing fetched).
 */
export function codesServicePays(mapping: unknown): CodesServicePays | undefined {
  if (!estEnregistrement(mapping)) return undefined;
  const codes: Record<string, string> = {};
  for (const { code } of CONFIG_PAYS) codes[code] = CODE_PAYS_INCONNU;
  for (const [iso, valeur] of Object.entries(mapping)) {
    if (!possede(codes, iso) || !estEnregistrement(valeur)) continue;
    if (typeof valeur.code === 'string' && valeur.code !== '') codes[iso] = valeur.code;
  }
  return Object.freeze(codes);
}

/** The service code of a selected country; undefined without mapping or without a selected entry. */
export function codeServicePays(
  codes: CodesServicePays | undefined,
  iso: string | undefined,
): string | undefined {
  if (!codes || iso === undefined || !possede(codes, iso)) return undefined;
  return codes[iso];
}

/** The country mapping, or undefined when it cannot be had within the time limit. */
export async function chargerCodesPays(): Promise<CodesServicePays | undefined> {
  try {
    return codesServicePays(await platform().http.getJson(`${auth.domaine}${CHEMIN_PAYS}`, DELAI_PAYS_MS));
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Queries of the address service, as the proxy relays them.

/** Path and query of an address-service call: every value percent-encoded, the key last. */
export function urlService(
  fonction: string,
  parametres: Readonly<Record<string, string>>,
  licence = '',
): string {
  const query = Object.entries(parametres)
    .map(([nom, valeur]) => `${nom}=${pourcentEncoder(valeur)}`)
    .join('&');
  return `/${fonction}/?${query}${query ? '&' : ''}Licence=${pourcentEncoder(licence)}`;
}

/** The one-line search of whole addresses. */
export function urlRecherche(pays: string, adresse: string, licence = ''): string {
  return urlService('SINGLEV2', { Pays: pays, Adresse: adresse }, licence);
}

/** The numbers of a street. */
export function urlNumeros(pays: string, idVoie: string, licence = ''): string {
  return urlService('NUMV2', { Pays: pays, IDVoie: idVoie }, licence);
}

/** The building complements of an address. */
export function urlComplements(pays: string, idVoie: string, numero: string, licence = ''): string {
  return urlService('COMPLV2', { Pays: pays, IDVoie: idVoie, Num: numero }, licence);
}

/** One address proposed by the service. */
export interface SuggestionAdresse {
  numero: string;
  typeVoie: string;
  voie: string;
  complement: string;
  lieuDit: string;
  codePostal: string;
  localite: string;
  idVoie: string;
  /** The typed number is one of the street's (false also when no number was typed). */
  numeroValide: boolean;
}

function chaine(valeur: unknown): string {
  if (typeof valeur === 'string') return valeur.trim();
  if (typeof valeur === 'number' && Number.isFinite(valeur)) return String(valeur);
  return '';
}

/** The records of an answer: a list, or an object keyed "1", "2"... in that order. */
function enregistrements(reponse: unknown): Record<string, unknown>[] {
  const valeurs = Array.isArray(reponse)
    ? reponse
    : estEnregistrement(reponse)
      ? Object.keys(reponse)
          .filter((cle) => /^\d+$/.test(cle))
          .sort((a, b) => Number(a) - Number(b))
          .map((cle) => reponse[cle])
      : [];
  return valeurs.filter(estEnregistrement);
}

export function lireSuggestions(reponse: unknown): SuggestionAdresse[] {
  return enregistrements(reponse)
    .map((r) => {
      const numero = chaine(r.Numero);
      return {
        numero,
        typeVoie: chaine(r.TypeVoie),
        voie: chaine(r.Voie),
        complement: chaine(r.Complement),
        lieuDit: chaine(r.LieuDit),
        codePostal: chaine(r.CodePostal),
        localite: chaine(r.Localite),
        idVoie: chaine(r.IDVoie),
        numeroValide: numero !== '' && chaine(r.NumeroValide) !== 'N',
      };
    })
    .filter((s) => s.voie !== '' || s.localite !== '');
}

export function lireNumeros(reponse: unknown): string[] {
  return enregistrements(reponse)
    .map((r) => chaine(r.Numero))
    .filter((n) => n !== '');
}

export function lireComplements(reponse: unknown): string[] {
  return enregistrements(reponse)
    .map((r) => chaine(r.Complement))
    .filter((c) => c !== '');
}

/** Countries whose addresses put the house number after the street name. */
// prettier-ignore
const NUMERO_APRES_VOIE: ReadonlySet<string> = new Set([
  'DEU', 'AUT', 'CHE', 'BEL', 'NLD', 'ITA', 'ESP', 'PRT', 'POL', 'CZE', 'SVK', 'SVN', 'HRV', 'DNK', 'SWE', 'NOR', 'FIN', 'ISL',
]);

function joindre(...morceaux: string[]): string {
  return morceaux.filter((m) => m !== '').join(' ');
}

/** "Numéro et rue" of an address: number, street type and name, the number last where the country wants it. */
export function ligneVoie(pays: string | undefined, numero: string, typeVoie: string, voie: string): string {
  const rue = joindre(typeVoie, voie);
  return pays !== undefined && NUMERO_APRES_VOIE.has(pays) ? joindre(rue, numero) : joindre(numero, rue);
}

/** The text a suggestion shows in the list. */
export function libelleSuggestion(pays: string | undefined, s: SuggestionAdresse): string {
  const ville = joindre(s.codePostal, s.localite);
  return [joindre(s.complement), ligneVoie(pays, s.numero, s.typeVoie, s.voie), s.lieuDit, ville]
    .filter((m) => m !== '')
    .join(', ');
}

// ---------------------------------------------------------------------------------------------
// The widget.

/** The form fields the widget is attached to. */
export type ChampWidget = 'adresse' | 'codePostal' | 'ville' | 'complement' | 'lieuDit';

export interface FormulaireWidget {
  lire(champ: ChampWidget): string;
  /** Writes several fields at once, as plain field content. */
  ecrire(valeurs: Partial<Record<ChampWidget, string>>): void;
}

/** The field under which a list of proposals is open. */
export type ChampPropositions = 'adresse' | 'complement';

export interface EtatWidget {
  champ: ChampPropositions | undefined;
  propositions: readonly string[];
  /** The last street search was answered with no address (a failed query says nothing). */
  sansResultat?: true;
}

export const WIDGET_FERME: EtatWidget = Object.freeze({ champ: undefined, propositions: Object.freeze([]) });

type Proposition =
  | { genre: 'adresse'; suggestion: SuggestionAdresse }
  | { genre: 'numero'; suggestion: SuggestionAdresse; numero: string }
  | { genre: 'complement'; complement: string };

export interface OptionsWidget {
  /** Address of the proxy script. */
  proxy: string;
  /** The address service's key: the app holds none. */
  licence: string;
  /** Service code of the country; undefined: no search at all. */
  pays: string | undefined;
  formulaire: FormulaireWidget;
  delaiSaisieMs?: number;
}

/** What a failed query (no answer, an error status, a text that is not JSON) reads as. */
const ECHEC = Symbol('echec');

/** Sends one query through the proxy; an empty, unreadable or failed answer is no result. */
export async function interrogerProxy(proxy: string, url: string): Promise<unknown> {
  const reponse = await interrogerProxyDetaille(proxy, url);
  return reponse === ECHEC ? undefined : reponse;
}

/** The same, telling a failure apart from an answer without result (an empty one included). */
async function interrogerProxyDetaille(proxy: string, url: string): Promise<unknown> {
  try {
    const reponse = await platform().http.post({
      url: proxy,
      corps: encoderFormulaire({ url }),
      contentType: CONTENT_TYPE.plain,
      typeReponse: 'texte',
      delaiMs: DELAI_REQUETE_MS,
    });
    if (reponse.statut < 200 || reponse.statut > 299) return ECHEC;
    const texte = reponse.texte?.trim() ?? '';
    return texte === '' ? undefined : (JSON.parse(texte) as unknown);
  } catch {
    return ECHEC;
  }
}

/** What a dropped answer reads as. */
const ABANDON = Symbol('abandon');

export class WidgetAdresse {
  readonly etat: Observable<EtatWidget> = observable<EtatWidget>(WIDGET_FERME);
  private paysCourant: string | undefined;
  private propositions: Proposition[] = [];
  /** The building complements of the address last chosen; none once the address or country changes. */
  private complementsConnus: string[] = [];
  private minuteur: ReturnType<typeof setTimeout> | undefined;
  /** The field whose list the pending search or fetch will open. */
  private attendu: ChampPropositions | undefined;
  /** Raised by every new query and by every change that makes pending answers useless. */
  private generation = 0;
  private detache = false;

  constructor(private readonly options: OptionsWidget) {
    this.paysCourant = options.pays;
  }

  get pays(): string | undefined {
    return this.paysCourant;
  }

  /** The country of the proposals from now on; pending searches are dropped. */
  definirPays(pays: string | undefined): void {
    this.paysCourant = pays;
    this.complementsConnus = [];
    this.fermer();
  }

  /** The member typed in one of the widget's fields. */
  saisie(champ: ChampPropositions, texte: string): void {
    if (this.detache) return;
    if (champ === 'complement') {
      this.filtrerComplements(texte);
      return;
    }
    // Another street: the complements of the one chosen before are not its own.
    this.complementsConnus = [];
    this.fermer();
    if (texte.trim().length < LONGUEUR_MIN_RECHERCHE || this.paysCourant === undefined) return;
    const generation = this.generation;
    this.attendu = 'adresse';
    this.minuteur = setTimeout(() => {
      this.minuteur = undefined;
      void this.rechercher(texte.trim(), generation);
    }, this.options.delaiSaisieMs ?? DELAI_SAISIE_MS);
  }

  /** Takes the n-th proposal of the open list. */
  async choisir(index: number): Promise<void> {
    const proposition = this.propositions[index];
    if (!proposition || this.detache) return;
    this.fermer();
    const formulaire = this.options.formulaire;
    if (proposition.genre !== 'complement') this.complementsConnus = [];
    switch (proposition.genre) {
      case 'adresse': {
        const s = proposition.suggestion;
        const valeurs: Partial<Record<ChampWidget, string>> = {
          adresse: ligneVoie(this.paysCourant, s.numero, s.typeVoie, s.voie),
          codePostal: s.codePostal,
          ville: s.localite,
          complement: s.complement,
        };
        if (s.lieuDit !== '') valeurs.lieuDit = s.lieuDit;
        formulaire.ecrire(valeurs);
        if (!s.numeroValide && s.idVoie !== '') return this.proposerNumeros(s);
        if (s.complement === '' && s.idVoie !== '' && s.numero !== '')
          return this.proposerComplements(s.idVoie, s.numero);
        return;
      }
      case 'numero': {
        const s = proposition.suggestion;
        formulaire.ecrire({ adresse: ligneVoie(this.paysCourant, proposition.numero, s.typeVoie, s.voie) });
        return this.proposerComplements(s.idVoie, proposition.numero);
      }
      case 'complement':
        formulaire.ecrire({ complement: proposition.complement });
        return;
    }
  }

  /** Closes the list; what was on its way is dropped, so that no list opens later. */
  fermer(): void {
    this.annuler();
    this.propositions = [];
    this.etat.set(WIDGET_FERME);
  }

  /**
   * The member left a field: its list closes, and a search or fetch on its way for it is dropped (its
   * list would open under a field the member has left, and push the form down under the finger).
   * Another field's list, or what is on its way for another field, stays.
   */
  quitter(champ: ChampPropositions): void {
    const ouvert = this.etat.get().champ;
    if (ouvert === champ || (ouvert === undefined && this.attendu === champ)) this.fermer();
  }

  /** The screen is gone: nothing more is sent or shown. */
  detacher(): void {
    this.detache = true;
    this.fermer();
  }

  private annuler(): void {
    this.generation++;
    this.attendu = undefined;
    if (this.minuteur !== undefined) clearTimeout(this.minuteur);
    this.minuteur = undefined;
  }

  private async interroger(url: string, generation: number): Promise<unknown> {
    const reponse = await interrogerProxyDetaille(this.options.proxy, url);
    // An answer to an older query, or after the country changed or the screen went, is dropped.
    if (generation !== this.generation || this.detache) return ABANDON;
    this.attendu = undefined;
    return reponse;
  }

  private async rechercher(texte: string, generation: number): Promise<void> {
    const pays = this.paysCourant;
    if (pays === undefined) return;
    const reponse = await this.interroger(urlRecherche(pays, texte, this.options.licence), generation);
    if (reponse === ABANDON) return;
    const suggestions = reponse === ECHEC ? [] : lireSuggestions(reponse);
    this.ouvrir(
      'adresse',
      suggestions.map((suggestion) => ({ genre: 'adresse', suggestion })),
    );
    // A search answered with nothing says so; a failed one proposes nothing and says nothing.
    if (suggestions.length === 0 && reponse !== ECHEC)
      this.etat.set({ champ: undefined, propositions: [], sansResultat: true });
  }

  private async proposerNumeros(suggestion: SuggestionAdresse): Promise<void> {
    const pays = this.paysCourant;
    if (pays === undefined) return;
    const generation = ++this.generation;
    this.attendu = 'adresse';
    const reponse = await this.interroger(
      urlNumeros(pays, suggestion.idVoie, this.options.licence),
      generation,
    );
    if (reponse === ABANDON) return;
    this.ouvrir(
      'adresse',
      lireNumeros(reponse).map((numero) => ({ genre: 'numero', suggestion, numero })),
    );
  }

  private async proposerComplements(idVoie: string, numero: string): Promise<void> {
    const pays = this.paysCourant;
    if (pays === undefined) return;
    const generation = ++this.generation;
    this.attendu = 'complement';
    const reponse = await this.interroger(
      urlComplements(pays, idVoie, numero, this.options.licence),
      generation,
    );
    if (reponse === ABANDON) return;
    this.complementsConnus = lireComplements(reponse);
    this.ouvrir(
      'complement',
      this.complementsConnus.map((complement) => ({ genre: 'complement', complement })),
    );
  }

  /** While complements are known, typing in "Bâtiment/résidence" narrows them. */
  private filtrerComplements(texte: string): void {
    if (this.complementsConnus.length === 0) return;
    const cherche = texte.trim().toLocaleLowerCase('fr-FR');
    const restants = this.complementsConnus.filter((c) => c.toLocaleLowerCase('fr-FR').includes(cherche));
    this.ouvrir(
      'complement',
      restants.map((complement) => ({ genre: 'complement', complement })),
    );
  }

  private ouvrir(champ: ChampPropositions, propositions: Proposition[]): void {
    this.propositions = propositions;
    if (propositions.length === 0) return this.etat.set(WIDGET_FERME);
    this.etat.set({ champ, propositions: propositions.map((p) => this.libelle(p)) });
  }

  private libelle(p: Proposition): string {
    switch (p.genre) {
      case 'adresse':
        return libelleSuggestion(this.paysCourant, p.suggestion);
      case 'numero':
        return ligneVoie(this.paysCourant, p.numero, p.suggestion.typeVoie, p.suggestion.voie);
      case 'complement':
        return p.complement;
    }
  }
}

export interface FormulaireAdresse {
  formulaire: FormulaireWidget;
  /** The ISO code selected in the country selector at this moment. */
  paysChoisi(): string | undefined;
}

export interface AssistanceAdresse {
  widget: WidgetAdresse;
  codes: CodesServicePays | undefined;
}

/**
 * Address assistance, attached each time the personal details screen opens. The mapping is fetched
 * without blocking the screen (its fields are already filled); the widget is attached when the fetch
 * ends, with the country selected at that moment, or "FRA" when no service code is known.
 */
export const dqe = {
  async load(formulaire: FormulaireAdresse | undefined): Promise<AssistanceAdresse | undefined> {
    if (!formulaire) return undefined;
    const codes = await chargerCodesPays();
    const widget = new WidgetAdresse({
      proxy: `${auth.domaine}${CHEMIN_PROXY}`,
      licence: '',
      pays: codeServicePays(codes, formulaire.paysChoisi()) ?? CODE_PAYS_DEFAUT,
      formulaire: formulaire.formulaire,
    });
    return { widget, codes };
  },

  /**
   * The widget's country after the member chose another one. Without mapping only France is known;
   * another country then gets no proposals rather than French ones.
   */
  paysApresChangement(codes: CodesServicePays | undefined, iso: string): string | undefined {
    if (codes) return codeServicePays(codes, iso);
    return iso === 'FR' ? CODE_PAYS_DEFAUT : undefined;
  },
};
