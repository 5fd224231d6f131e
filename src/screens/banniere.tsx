import { trust } from '@/app/format';
import { useObservable } from '@/app/controleur';
import { banniere } from '@/lib/ui-alert-dialog';

const CLASSES = { OK: 'banniere-ok', WARNING: 'banniere-warning', ERROR: 'banniere-error' } as const;

/** The banner area of one screen instance: shows the message only while this instance is on display. */
export function ZoneBanniere({ cle }: { cle: string }) {
  const etat = useObservable(banniere);
  const message = etat.ecran === cle ? etat.message : undefined;
  return (
    <div className="zone-banniere" aria-live="polite">
      {message && (
        <div
          className={`banniere ${CLASSES[message.type]}`}
          role={message.type === 'OK' ? 'status' : 'alert'}
          dangerouslySetInnerHTML={{ __html: trust(message.html) }}
        />
      )}
    </div>
  );
}
