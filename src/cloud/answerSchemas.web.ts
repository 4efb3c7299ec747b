// On the web the answer schemas, and zod with them, are a script of their own: no answer arrives before the
// landing screen's wait is over, so the page need not parse them before it shows its first screen. The landing
// screen fetches the script during its wait; a failed fetch fails the answer's request, and the next answer
// fetches again.
export const loadAnswerSchemas = () => import('./answers');

export function preloadAnswerSchemas(): void {
  void loadAnswerSchemas().catch(() => undefined);
}
