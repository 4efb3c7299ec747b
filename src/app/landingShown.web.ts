let pageLanding = true;

/**
 * How long the landing screen has been on show before its first render. The web build's page draws it itself
 * (scripts/landingPage.ts), so it has shown since the page's first paint; only the page's first landing counts,
 * and one drawn again later shows as it renders.
 */
export function landingShownFor(): number {
  const paint = pageLanding ? performance.getEntriesByName('first-contentful-paint')[0] : undefined;
  pageLanding = false;
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
