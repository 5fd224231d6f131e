// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

vi.mock('./contrats.css', () => ({}));
const { preparerBlocs } = await import('./bloc-contrat');

describe('contract blocks laid out ahead', () => {
  it('draws the blocks unseen, lays them out, and leaves nothing behind', () => {
    // What is in the document when the layout is asked for.
    const vus: { html: string; cache: string | null; dansLaPage: boolean }[] = [];
    // jsdom lays nothing out, so the getter is replaced to record the host at the moment
    // preparerBlocs reads its height. That is the one point where the blocks can be observed, as
    // the host is removed before the call returns.
    const lecture = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      vus.push({
        html: this.innerHTML,
        cache: this.getAttribute('aria-hidden'),
        dansLaPage: this.isConnected,
      });
      return 0;
    });
    const avant = document.body.innerHTML;

    preparerBlocs([
      {
        numero: 'HAB01',
        numContrat: 'HAB01',
        libelle: 'Multirisque Habitation',
        description: 'Maison<script>x()</script>',
        pictogramme: 'h.png',
      },
    ]);
    // Restored before the assertions, so that a failing one does not leave the getter patched.
    lecture.mockRestore();

    expect(document.body.innerHTML).toBe(avant);
    // A single read lays out the whole list, however many blocks it holds.
    expect(vus).toHaveLength(1);
    expect(vus[0]).toMatchObject({ cache: 'true', dansLaPage: true });
    // What the contracts screen draws, sanitised the same way.
    expect(vus[0]!.html).toContain('<h2 class="contrat-libelle">Multirisque Habitation</h2>');
    expect(vus[0]!.html).not.toContain('<script');
  });

  it('does nothing without contracts', () => {
    // The spy still lets the call through; append is how preparerBlocs attaches its host, so no
    // call means nothing was drawn.
    const ajout = vi.spyOn(document.body, 'append');
    preparerBlocs([]);
    expect(ajout).not.toHaveBeenCalled();
  });
});
