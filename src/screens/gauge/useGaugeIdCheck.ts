import { useCallback, useEffect, useRef, useState } from 'react';
import { AppSettings, fetchDeviceById } from '@/cloud';
import type { GaugeRecord, UserRecord } from '@/store';
import { checkMessage, gaugeCheckResult, ID_HELP_MESSAGE, type DeviceMessage, type GaugeCheckResult } from './gaugeCheck';
import { GAUGE_ID_LENGTH, ID_VALIDATING_TEXT, type GaugeForm, type GaugeFormUpdate } from './gaugeForm';

export interface GaugeIdCheckInput {
  form: GaugeForm;
  updateForm: (fields: GaugeFormUpdate) => void;
  user?: UserRecord;
  editDeviceId?: string;
  /**
   * Check the ID the form already holds as soon as the form starts, instead of waiting for it to be typed. The form
   * comes back to what was typed after an earlier check, so the gauge's stored fields do not replace it.
   */
  checkIdOnStart?: boolean;
}

/**
 * The gauge ID entry and its check against the cloud. Checks are not cancelled; an answer for an ID that is no
 * longer the one entered is dropped, so a slow answer can never fill the form with another gauge's fields.
 */
export function useGaugeIdCheck({ form, updateForm, user, editDeviceId, checkIdOnStart = false }: GaugeIdCheckInput) {
  const [device, setDevice] = useState<GaugeRecord | undefined>(undefined);
  const [validDeviceId, setValidDeviceId] = useState(false);
  const [deviceMessage, setDeviceMessage] = useState<DeviceMessage>(ID_HELP_MESSAGE);
  const latest = useRef({ form, updateForm, user, addingNew: !editDeviceId });
  latest.current = { form, updateForm, user, addingNew: !editDeviceId };
  const enteredId = useRef(editDeviceId || form.deviceId || '');

  /** Checks the ID; a gauge the form may take fills the form, unless `keepFields` (what was typed is the newer). */
  const validateDeviceId = useCallback(async (id: string, keepFields = false) => {
    if (!id) return;
    setDeviceMessage((message) => ({ ...message, text: ID_VALIDATING_TEXT }));
    let result: GaugeCheckResult;
    try {
      const { form, user, addingNew } = latest.current;
      result = gaugeCheckResult(await fetchDeviceById(id), { form, user, addingNew });
    } catch {
      result = { kind: 'notFound' };
    }
    if (enteredId.current !== id) return;
    setDeviceMessage(checkMessage(result.kind, AppSettings.SUPPORT_EMAIL));
    if (result.kind !== 'valid') {
      // Nothing of a gauge the form may not take reaches the form.
      setDevice(undefined);
      setValidDeviceId(false);
      return;
    }
    if (!keepFields) latest.current.updateForm(result.update);
    setDevice(result.record);
    setValidDeviceId(true);
  }, []);

  const updateDeviceId = useCallback(
    (text: string) => {
      const id = text.toUpperCase();
      enteredId.current = id;
      latest.current.updateForm({ deviceId: id });
      if (id.length >= GAUGE_ID_LENGTH) {
        void validateDeviceId(id);
      } else {
        // What an earlier check filled in stays, and so does its gauge.
        setValidDeviceId(false);
        setDeviceMessage(ID_HELP_MESSAGE);
      }
    },
    [validateDeviceId],
  );

  // In edit mode the ID comes from the flow: checked when the form starts and whenever the flow gives another.
  useEffect(() => {
    if (!editDeviceId) return;
    enteredId.current = editDeviceId;
    if (latest.current.form.deviceId !== editDeviceId) latest.current.updateForm({ deviceId: editDeviceId });
    void validateDeviceId(editDeviceId);
  }, [editDeviceId, validateDeviceId]);

  // Once, as the form starts; an ID typed later is checked as it is typed.
  const checkAtStart = useRef(checkIdOnStart && !editDeviceId);
  useEffect(() => {
    if (!checkAtStart.current) return;
    checkAtStart.current = false;
    if (enteredId.current.length >= GAUGE_ID_LENGTH) void validateDeviceId(enteredId.current, true);
  }, [validateDeviceId]);

  return { device, validDeviceId, deviceMessage, updateDeviceId };
}
