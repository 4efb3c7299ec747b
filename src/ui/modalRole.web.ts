import { useCallback, useEffect, useState } from 'react';

// The open sheets' layers (each modal is a box of its own under the page's body), the topmost last, and the boxes
// this module made inert, so that it gives back only what it took.
const openLayers: HTMLElement[] = [];
const madeInert = new Set<Element>();

/** The box under the body that holds the node: the modal's own layer, or the app's root. */
function layerOf(node: HTMLElement): HTMLElement {
  let layer = node;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
}

/** Everything but the topmost open sheet is inert: out of reach of the pointer, the keyboard and screen readers. */
function hideAllButTopLayer(): void {
  const top = openLayers.at(-1);
  for (const box of Array.from(document.body.children)) {
    const hide = top !== undefined && box !== top;
    if (hide && !box.hasAttribute('inert')) {
      box.setAttribute('inert', '');
      madeInert.add(box);
    } else if (!hide && madeInert.has(box)) {
      box.removeAttribute('inert');
      madeInert.delete(box);
    }
  }
  for (const box of madeInert) if (!box.isConnected) madeInert.delete(box);
}

/**
 * The ref of a sheet's modal. While the sheet is there (shown, and leaving, as it still covers the page), the rest
 * of the page is inert, so that a screen reader stays in the sheet as it does in a phone's modal window.
 *
 * react-native-web also marks every open modal aria-modal but names only the topmost one a dialog, and a flag
 * without its role is invalid ARIA: the flag goes, and each sheet's panel carries role and flag itself. Removed
 * once, it stays removed: the library's flag never changes, so it is not written again.
 */
export function useModalLayer(): (node: unknown) => void {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!layer) return;
    openLayers.push(layer);
    hideAllButTopLayer();
    return () => {
      openLayers.splice(openLayers.indexOf(layer), 1);
      hideAllButTopLayer();
    };
  }, [layer]);
  // Called with the modal's node as it mounts and with null as it goes.
  return useCallback((node: unknown) => {
    if (node instanceof HTMLElement) {
      node.removeAttribute('aria-modal');
      setLayer(layerOf(node));
    } else {
      setLayer(null);
    }
  }, []);
}

export const DIALOG_PANEL_PROPS = { role: 'dialog', 'aria-modal': true } as const;

/** What asks a modal to close in a browser: the Escape key. */
export const CLOSE_REQUEST: 'backButton' | 'escape' = 'escape';
