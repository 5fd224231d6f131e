// The web build's service worker (made by the build): the app's own files kept for opening without a
// network. Registered once the app has started, never in the native shells, never by the dev server.

export function enregistrerTravailleur(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((erreur: unknown) => {
    // The app works the same without it, only not offline.
    console.warn(
      'Travailleur hors connexion non enregistré',
      erreur instanceof Error ? erreur.name : typeof erreur,
    );
  });
}
