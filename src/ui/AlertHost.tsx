/** On iOS and Android the phone draws alerts itself; nothing to mount. */
export function AlertHost() {
  return null;
}
