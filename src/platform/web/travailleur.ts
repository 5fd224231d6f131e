// The web build's service worker (made by the build): the app's own files kept for opening without a
// network. Registered once the app has started, never in the native shells, never by the dev server.

function enregistrer(): void {
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((erreur: unknown) => {
    // The app works the same without it, only not offline.
    console.warn(
      'Travailleur hors connexion non enregistré',
      erreur instanceof Error ? erreur.name : typeof erreur,
    );
  });
}

/**
 * Once the page has loaded and is idle: the worker's first install fetches every file of the app, which
 * must not compete with what the login screen and the screens fetched behind it need.
 */
export function enregistrerTravailleur(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const auRepos = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(enregistrer, { timeout: 5000 })
      : setTimeout(enregistrer, 1000);
  if (document.readyState === 'complete') auRepos();
  else window.addEventListener('load', auRepos, { once: true });
}
