// @vitest-environment jsdom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { lierPonctuation, lierPonctuationDans } from './ponctuation';

const CAS: Array<[string, string[]]> = [
  ["Voulez-vous fermer l'application ?", ["l'application ?"]],
  ['Montant de votre dernière échéance :', ['échéance :']],
  ['Document envoyé !', ['envoyé !']],
  ['Tel. : 02 98 00 00 00 ; Fax : 02', ['Tel. :', '00 ;', 'Fax :']],
  ['Problème de chargement !!', ['chargement !!']],
  ['Sans signe.', []],
  ['Attaché: rien à lier', []],
  ['Voir https://www.ormi.example/aide/contrats-inconnus-et-avenants ?', ['-et-avenants ?']],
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
    expect([...hote.querySelectorAll('.insecable')].map((e) => e.textContent)).toEqual(['Titre :', ...lies]);
  });
});
