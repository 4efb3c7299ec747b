import { useCallback, useRef, useState } from 'react';
import { providerSaves, withRefusalReason, type GaugeSave } from '@/cloud';
import type { ProviderRecord } from '@/domain';
import { useOfflineRefusal } from '@/session';
import { findProvider } from './providerLookup';

/** Saves some fields of a gauge (the account's gauge save); rejects when the save fails. */
export type SaveGauge = (save: GaugeSave) => Promise<unknown>;

export const NO_PROVIDER_FOUND = 'Uh oh! No oil provider found for code';

export interface ProviderCodeLink {
  code: string;
  setCode: (code: string) => void;
  errorText: string;
  busy: boolean;
  submit: () => void;
  whileBusy: (task: () => Promise<void>) => Promise<void>;
}

interface ProviderCodeInput {
  providers: readonly ProviderRecord[] | undefined;
  deviceId: string;
  save: SaveGauge;
  /** Shown under the button when the link could not be saved, followed by the service's reason when it gave one. */
  failedText: string;
}

/**
 * The provider-code field and its link save: an unknown code shows the not-found message and saves
 * nothing; a known one links the gauge while busy and, once linked, clears the message. `whileBusy` lets
 * other saves share the busy flag.
 */
export function useProviderCode({ providers, deviceId, save, failedText }: ProviderCodeInput): ProviderCodeLink {
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  // The state flag shows the spinner; the ref also stops a second press before the spinner renders.
  const busyNow = useRef(false);
  const refuseOffline = useOfflineRefusal();

  const whileBusy = useCallback(async (task: () => Promise<void>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  }, []);

  const submit = () => {
    if (busyNow.current) return;
    const provider = findProvider(providers, code);
    if (!provider) {
      setErrorText(NO_PROVIDER_FOUND);
      return;
    }
    if (refuseOffline()) return;
    void whileBusy(() =>
      save(providerSaves.link(deviceId, provider.providerId)).then(
        // A message about a code tried before does not belong under the provider now linked.
        () => setErrorText(''),
        (error: unknown) => setErrorText(withRefusalReason(failedText, error)),
      ),
    );
  };

  return { code, setCode, errorText, busy, submit, whileBusy };
}
