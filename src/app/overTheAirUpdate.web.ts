// A web page gets its new scripts on every load; there is nothing to apply.
export const looksForUpdates = () => false;

export async function applyPendingUpdate(): Promise<boolean> {
  return false;
}
