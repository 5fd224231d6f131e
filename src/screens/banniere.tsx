import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useObservable } from '@/app/controleur';
import { banniere } from '@/lib/ui-alert-dialog';
import { lierPonctuationDans } from './ponctuation';
import { chargerFormats, formatsCharges } from './registre';

const CLASSES = { OK: 'banniere-ok', WARNING: 'banniere-warning', ERROR: 'banniere-error' } as const;

/**
 * The banner area of one screen instance: shows the message only while this instance is on display. The
 * message is rich text made safe by the sanitiser, whose module comes after start-up: a message written
 * before it is in (hardly ever: a login answer takes longer) is drawn as soon as it is.
 */
export function ZoneBanniere({ cle }: { cle: string }) {
  const etat = useObservable(banniere);
  const message = etat.ecran === cle ? etat.message : undefined;
  const bloc = useRef<HTMLDivElement>(null);
  const [formats, setFormats] = useState(formatsCharges);
  useEffect(() => {
    if (message && !formats) void chargerFormats().then(setFormats, () => undefined);
  }, [message, formats]);
  const html = message && formats ? formats.trust(message.html) : '';
  // The markup is not React's: its punctuation is kept with its word once it is in the page.
  useLayoutEffect(() => lierPonctuationDans(bloc.current), [html]);
  return (
    <div className="zone-banniere" aria-live="polite">
      {message && formats && (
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
