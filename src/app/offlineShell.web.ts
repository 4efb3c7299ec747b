// The web build's service worker keeps the app's own files, so that a page opened once reloads offline and shows
// the levels the app kept. The live-reload dev server has no service worker to register.
export function registerOfflineShell(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
