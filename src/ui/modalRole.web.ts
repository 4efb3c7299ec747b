/**
 * react-native-web marks every open modal aria-modal but names only the topmost one a dialog, and a flag without
 * its role is invalid ARIA: the flag goes, and each sheet's panel carries role and flag itself. Removed once, it
 * stays removed: the library's flag never changes, so it is not written again.
 */
export function dropModalFlag(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.removeAttribute('aria-modal');
}

export const DIALOG_PANEL_PROPS = { role: 'dialog', 'aria-modal': true } as const;

/** What asks a modal to close in a browser: the Escape key. */
export const CLOSE_REQUEST: 'backButton' | 'escape' = 'escape';
