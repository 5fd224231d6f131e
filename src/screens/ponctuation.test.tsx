// @vitest-environment jsdom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { lierPonctuation, lierPonctuationDans } from './ponctuation';

// The box: the last three letters of the word, the space and the sign (the word has no break inside it).
const CAS: Array<[string, string[]]> = [
  ["Voulez-vous fermer l'application ?", ['ion ?']],
  ['Montant de votre dernière échéance :', ['nce :']],
  ['Document envoyé !', ['oyé !']],
  ['Tel. : 02 98 00 00 00 ; Fax : 02', ['el. :', '00 ;', 'Fax :']],
  ['Problème de chargement !!', ['ent !!']],
  ['Sans signe.', []],
  ['Attaché: rien à lier', []],
  // A word too wide for a line, or a run of signs, still breaks outside the box.
  ['Voir https://www.ormi.example/aide/contrats-inconnus-et-avenants ?', ['nts ?']],
  ['WWWWWWWWWWWWWWWWWWWW ?', ['WWW ?']],
  ['Mot ??????', ['Mot ???']],
  // An accent written as a mark after its letter stays with it; a letter beyond the basic plane is whole.
  ['Réponse donne\u0301e ?', ['ne\u0301e ?']],
  ['Bravo 😀 !', ['😀 !']],
];

describe('punctuation kept with the word before it', () => {
  it.each(CAS)('%j: the text unchanged, %j kept together', (texte, lies) => {
    const hote = document.createElement('div');
    hote.innerHTML = renderToStaticMarkup(<p>{lierPonctuation(texte)}</p>);
    expect(hote.textContent).toBe(texte);
    expect([...hote.querySelectorAll('.insecable')].map((e) => e.textContent)).toEqual(lies);
  });

  it.each(CAS)('%j in markup drawn elsewhere: the same', (texte, lies) => {
    const hote = document.createElement('div');
    hote.innerHTML = `<b>Titre :</b><ul><li>${texte}</li></ul>`;
    lierPonctuationDans(hote);
    lierPonctuationDans(hote);
    expect(hote.textContent).toBe(`Titre :${texte}`);
    expect([...hote.querySelectorAll('.insecable')].map((e) => e.textContent)).toEqual(['tre :', ...lies]);
  });
});
