// The web build's service worker keeps the app's own files, so that a page opened once reloads offline and shows
// the levels the app kept. It is registered a while after the page has loaded: keeping the files fetches them
// all again, which should not compete with the app's start. The live-reload dev server has no service worker.
const AFTER_LOAD_MS = 3000;

export function registerOfflineShell(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () =>
    setTimeout(() => void navigator.serviceWorker.register('/sw.js').catch(() => undefined), AFTER_LOAD_MS);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
