import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useObservable } from '@/app/controleur';
import { banniere } from '@/lib/ui-alert-dialog';
import { lierPonctuationDans } from './ponctuation';
import { chargerFormats, formatsCharges } from './registre';

/** The text of a markup, escaped: nothing of it is rendered as markup. */
function texteSeul(html: string): string {
  const texte = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  const bloc = document.createElement('div');
  bloc.textContent = texte;
  return bloc.innerHTML;
}

const CLASSES = { OK: 'banniere-ok', WARNING: 'banniere-warning', ERROR: 'banniere-error' } as const;

/**
 * The banner area of one screen instance: shows the message only while this instance is on display. The
 * message is rich text made safe by the sanitiser, whose module is asked for once the first screen is
 * usable: a message written before it is in (hardly ever: a login answer takes longer) is drawn as soon
 * as it is, as plain text if the module cannot come (no network, the page not installed).
 */
export function ZoneBanniere({ cle }: { cle: string }) {
  const etat = useObservable(banniere);
  const message = etat.ecran === cle ? etat.message : undefined;
  const bloc = useRef<HTMLDivElement>(null);
  const [formats, setFormats] = useState(formatsCharges);
  const [sansFormats, setSansFormats] = useState(false);
  useEffect(() => {
    if (message && !formats) {
      void chargerFormats().then(setFormats, () => setSansFormats(true));
    }
  }, [message, formats]);
  // Should the sanitiser's module not come (no network, and the page not installed), the message is still
  // shown, as plain text.
  const html = !message
    ? ''
    : formats
      ? formats.trust(message.html)
      : sansFormats
        ? texteSeul(message.html)
        : '';
  // The markup is not React's: its punctuation is kept with its word once it is in the page.
  useLayoutEffect(() => lierPonctuationDans(bloc.current), [html]);
  return (
    <div className="zone-banniere" aria-live="polite">
      {message && (formats || sansFormats) && (
        <div
          ref={bloc}
          className={`banniere ${CLASSES[message.type]}`}
          role={message.type === 'OK' ? 'status' : 'alert'}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      )}
    </div>
  );
}
