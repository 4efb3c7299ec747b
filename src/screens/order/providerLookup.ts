import type { ProviderRecord } from '@/domain';

// Provider codes are compared as typed: no trimming, case-sensitive, a leading 0 counts.
// An empty code never names a provider.
export function findProvider(
  providers: readonly ProviderRecord[] | null | undefined,
  code: string | null | undefined,
): ProviderRecord | undefined {
  if (!code || !Array.isArray(providers)) return undefined;
  return providers.find((provider) => provider.providerId === code);
}
