/** How long the landing screen has been on show before its first render: on a phone, it shows as it renders. */
export function landingShownFor(): number {
  return 0;
}
