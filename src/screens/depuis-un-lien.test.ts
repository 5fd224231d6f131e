// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { depuisUnLien } from './depuis-un-lien';

// The markup nests a span in a link and a b in plain text, so that the search upwards from the
// target is exercised as well as a direct hit.
describe('a press on a tappable block', () => {
  document.body.innerHTML = `
    <div id="bloc" role="button">
      <p id="texte">Formule <b id="gras">Confort</b>
        <a id="lien" href="https://ormi.example/notice"><span id="dans-lien">Voir la notice</span></a>
        <a id="ancre">sans adresse</a>
      </p>
    </div>`;
  // Stands for the element that carries the handler in every case.
  const bloc = document.getElementById('bloc')!;

  // The anchor without href counts as text: the search looks for a[href], finds none above it, and
  // the block acts.
  it.each([
    ['on a link', 'lien', true],
    ['inside a link', 'dans-lien', true],
    ['on the text', 'texte', false],
    ['on emphasis', 'gras', false],
    ['on an anchor without address', 'ancre', false],
    ['on the block itself', 'bloc', false],
  ])('%s: the link acts (%s)', (_cas, id, attendu) => {
    // A plain object is enough, as only target and currentTarget are read.
    expect(depuisUnLien({ target: document.getElementById(id), currentTarget: bloc })).toBe(attendu);
  });
});
