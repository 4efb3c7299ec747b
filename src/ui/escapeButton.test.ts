/*
 * Checks which button Escape stands for in a web alert: a sole button, otherwise the one styled
 * 'cancel', otherwise none.
 */
import { escapeButton } from './AlertHost.web';
import type { AlertButton } from './alertTypes';

describe("the button Escape answers a web alert's with", () => {
  const ok: AlertButton = { text: 'OK' };
  const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
  const remove: AlertButton = { text: 'Delete', style: 'destructive' };

  it.each<[string, AlertButton[], AlertButton | undefined]>([
    ['the only button', [ok], ok],
    ['the cancel button, wherever it stands', [remove, cancel], cancel],
    ['none among several without a cancel', [ok, remove], undefined],
  ])('%s', (_, buttons, expected) => {
    // Compares by identity: the result must be the very object from the list.
    expect(escapeButton(buttons)).toBe(expected);
  });
});
