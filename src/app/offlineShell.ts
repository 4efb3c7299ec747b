// The app's code is on the phone already: nothing to keep for offline starts.
export function registerOfflineShell(): void {}
