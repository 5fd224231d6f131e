import { useLayoutEffect, useRef } from 'react';
import { trust } from '@/app/format';
import { useObservable } from '@/app/controleur';
import { banniere } from '@/lib/ui-alert-dialog';
import { lierPonctuationDans } from './ponctuation';

const CLASSES = { OK: 'banniere-ok', WARNING: 'banniere-warning', ERROR: 'banniere-error' } as const;

/** The banner area of one screen instance: shows the message only while this instance is on display. */
export function ZoneBanniere({ cle }: { cle: string }) {
  const etat = useObservable(banniere);
  const message = etat.ecran === cle ? etat.message : undefined;
  const bloc = useRef<HTMLDivElement>(null);
  const html = message ? trust(message.html) : '';
  // The markup is not React's: its punctuation is kept with its word once it is in the page.
  useLayoutEffect(() => lierPonctuationDans(bloc.current), [html]);
  return (
    <div className="zone-banniere" aria-live="polite">
      {message && (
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
