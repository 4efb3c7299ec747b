import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchDeviceById } from '@/cloud';
import type { GaugeRecord, UserRecord } from '@/store';
import { Palette } from '@/ui';
import { isFoundGauge, mergeCheckedGauge } from './gaugeCheck';
import {
  GAUGE_ID_LENGTH,
  ID_HELP_TEXT,
  ID_NOT_FOUND_TEXT,
  ID_VALID_TEXT,
  ID_VALIDATING_TEXT,
  type GaugeForm,
  type GaugeFormUpdate,
} from './gaugeForm';

export interface GaugeIdCheckInput {
  form: GaugeForm;
  updateForm: (fields: GaugeFormUpdate) => void;
  user?: UserRecord;
  editDeviceId?: string;
}

export interface DeviceMessage {
  text: string;
  color: string;
}

const HELP: DeviceMessage = { text: ID_HELP_TEXT, color: Palette.brand };

/**
 * The gauge ID entry and its check against the cloud. Checks are not cancelled; an answer for an ID that is no
 * longer the one entered is dropped, so a slow answer can never fill the form with another gauge's fields.
 */
export function useGaugeIdCheck({ form, updateForm, user, editDeviceId }: GaugeIdCheckInput) {
  const [device, setDevice] = useState<GaugeRecord | undefined>(undefined);
  const [validDeviceId, setValidDeviceId] = useState(false);
  const [deviceMessage, setDeviceMessage] = useState<DeviceMessage>(HELP);
  const latest = useRef({ form, updateForm, user });
  latest.current = { form, updateForm, user };
  const enteredId = useRef(editDeviceId || form.deviceId || '');

  const validateDeviceId = useCallback(async (id: string) => {
    if (!id) return;
    setDeviceMessage((message) => ({ ...message, text: ID_VALIDATING_TEXT }));
    let update: GaugeFormUpdate | undefined;
    let record: GaugeRecord | undefined;
    try {
      const answer = await fetchDeviceById(id);
      if (isFoundGauge(answer)) {
        record = answer;
        update = mergeCheckedGauge(latest.current.form, answer, latest.current.user);
      }
    } catch {
      record = undefined;
    }
    if (enteredId.current !== id) return;
    if (!record || !update) {
      setDevice(undefined);
      setValidDeviceId(false);
      setDeviceMessage({ text: ID_NOT_FOUND_TEXT, color: Palette.error });
      return;
    }
    latest.current.updateForm(update);
    setDevice(record);
    setValidDeviceId(true);
    setDeviceMessage({ text: ID_VALID_TEXT, color: Palette.action });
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
        setDeviceMessage(HELP);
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

  return { device, validDeviceId, deviceMessage, updateDeviceId };
}
