/**
 * On the phones each modal is a window of its own, which the system announces and keeps the screen reader in:
 * nothing to adjust, nothing to hide.
 */
export function useModalLayer(): (node: unknown) => void {
  return ignoreNode;
}

function ignoreNode(_node: unknown): void {}

export const DIALOG_PANEL_PROPS = {};

/** What asks a modal to close on the phones: the back button. */
export const CLOSE_REQUEST: 'backButton' | 'escape' = 'backButton';
