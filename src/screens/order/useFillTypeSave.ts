import { useCallback, useEffect, useRef, useState } from 'react';
import { withRefusalReason } from '@/cloud';
import type { FillType } from '@/domain';

// A choice is saved once it has stayed the same this long, so toggling sends one save, not one per press.
export const FILL_TYPE_SAVE_DELAY_MS = 1500;

export const FILL_TYPE_SAVE_FAILED = 'Your fill type could not be saved. Please try again.';

// The value to send, or undefined when the choice is unset or already stored.
/** A gauge's stored fill type; empty when none was chosen. */
type StoredFillType = FillType | '' | null | undefined;

export function fillTypeToSave(choice: FillType | undefined, stored: StoredFillType): FillType | undefined {
  return choice !== undefined && choice !== stored ? choice : undefined;
}

export type SaveFillType = (deviceId: string, fillType: FillType) => Promise<unknown>;

interface FillTypeSaveInput {
  deviceId: string;
  stored: StoredFillType;
  save: SaveFillType;
}

// The fill-type choice of the order screen: read from the gauge once, saved after the wait, and
// saved at once when the screen closes with a choice still differing from what the gauge stores.
// Saves always go to the gauge the screen was opened for.
export function useFillTypeSave({ deviceId, stored, save }: FillTypeSaveInput) {
  const [choice, setChoice] = useState<FillType | undefined>(stored || undefined);
  const [saveError, setSaveError] = useState('');

  const openedFor = useRef(deviceId);
  const storedForOpened = useRef(stored);
  const latestChoice = useRef(choice);
  const latestSave = useRef(save);
  const mounted = useRef(true);

  useEffect(() => {
    if (deviceId === openedFor.current) storedForOpened.current = stored;
  }, [deviceId, stored]);
  useEffect(() => {
    latestChoice.current = choice;
  }, [choice]);
  useEffect(() => {
    latestSave.current = save;
  }, [save]);

  const flush = useCallback(() => {
    const value = fillTypeToSave(latestChoice.current, storedForOpened.current);
    if (value === undefined) return;
    latestSave.current(openedFor.current, value).catch((error: unknown) => {
      if (mounted.current) setSaveError(withRefusalReason(FILL_TYPE_SAVE_FAILED, error));
    });
  }, []);

  useEffect(() => {
    const timer = setTimeout(flush, FILL_TYPE_SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [choice, flush]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      flush();
    };
  }, [flush]);

  const choose = useCallback((fillType: FillType) => {
    setSaveError('');
    setChoice(fillType);
  }, []);

  return { choice, choose, saveError };
}
