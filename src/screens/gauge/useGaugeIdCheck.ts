import { useEffect, useEffectEvent, useState } from 'react';
import { AppSettings, isTooManyAttempts, TOO_MANY_ATTEMPTS, useGaugeLookup } from '@/cloud';
import type { UserRecord } from '@/domain';
import { Palette } from '@/ui';
import { checkMessage, gaugeCheckResult, ID_HELP_MESSAGE, type GaugeIdMessage } from './gaugeCheck';
import { GAUGE_ID_LENGTH, ID_VALIDATING_TEXT, type GaugeForm, type GaugeFormUpdate } from './gaugeForm';

export interface GaugeIdCheckInput {
  form: GaugeForm;
  updateForm: (fields: GaugeFormUpdate) => void;
  user?: UserRecord;
  editGaugeId?: string;
  /**
   * Check the ID the form already holds as soon as the form starts, instead of waiting for it to be typed. The form
   * comes back to what was typed after an earlier check, so the gauge's stored fields do not replace it.
   */
  checkIdOnStart?: boolean;
}

/** One check of a gauge ID, as it was asked. */
interface IdCheck {
  id: string;
  /** Its answer fills the form. */
  fills: boolean;
  /**
   * The account as the check was asked, so that a gauge this form has just saved to it does not turn into "already
   * on your account" while the form closes.
   */
  account: UserRecord | undefined;
  addingNew: boolean;
  /** The message's colour until the answer comes: the colour it had before. */
  waitingColor: string;
}

function startingCheck({ form, user, editGaugeId, checkIdOnStart }: GaugeIdCheckInput): IdCheck | undefined {
  const shared = { account: user, waitingColor: ID_HELP_MESSAGE.color };
  if (editGaugeId) return { id: editGaugeId, fills: true, addingNew: false, ...shared };
  const held = form.deviceId ?? '';
  if (checkIdOnStart && held.length >= GAUGE_ID_LENGTH) return { id: held, fills: false, addingNew: true, ...shared };
  return undefined;
}

/**
 * The gauge ID entry and its check against the cloud. What the form shows is the answer for the ID entered now,
 * so an answer for an ID no longer entered never shows; each check's answer fills the form once.
 */
export function useGaugeIdCheck(input: GaugeIdCheckInput) {
  const { updateForm, user, editGaugeId } = input;
  const [check, setCheck] = useState(() => startingCheck(input));

  // In edit mode the ID comes from the flow, checked when the form starts and whenever the flow gives another.
  const [editedId, setEditedId] = useState(editGaugeId);
  if (editGaugeId !== editedId) {
    setEditedId(editGaugeId);
    if (editGaugeId)
      setCheck({ id: editGaugeId, fills: true, account: user, addingNew: false, waitingColor: ID_HELP_MESSAGE.color });
  }

  const lookup = useGaugeLookup(check?.id, { enabled: check !== undefined });
  // A gauge of the account being edited that no look-up has found (offline) is the account's own copy of it, so the
  // form opens with the fields it had, and saving it says it is offline. It stands while a look-up is tried again.
  const kept =
    editGaugeId !== undefined && check?.id === editGaugeId && lookup.data === undefined && lookup.errorUpdatedAt > 0
      ? user?.devicesPopulated?.find((gauge) => gauge.deviceId === editGaugeId)
      : undefined;
  const answered = check !== undefined && (lookup.status !== 'pending' || kept !== undefined);
  // The last gauge found for the ID stands, even when a later look-up of it (the connection check's) failed.
  const result = answered
    ? gaugeCheckResult(lookup.data ?? kept, {
        form: input.form,
        user: check.account,
        addingNew: check.addingNew,
        now: new Date(lookup.dataUpdatedAt),
      })
    : undefined;

  let gaugeIdMessage: GaugeIdMessage = ID_HELP_MESSAGE;
  // A look-up refused for too many from this address says nothing of the ID.
  if (answered && isTooManyAttempts(lookup.error)) gaugeIdMessage = { text: TOO_MANY_ATTEMPTS, color: Palette.error };
  else if (result) gaugeIdMessage = checkMessage(result.kind, AppSettings.SUPPORT_EMAIL);
  else if (check) gaugeIdMessage = { text: ID_VALIDATING_TEXT, color: check.waitingColor };

  const fillForm = useEffectEvent(() => {
    // Nothing of a gauge the form may not take reaches the form.
    if (result?.kind === 'valid') updateForm(result.update);
  });
  useEffect(() => {
    if (answered && check.fills) fillForm();
  }, [answered, check]);

  const updateGaugeId = (text: string) => {
    const id = text.toUpperCase();
    updateForm({ deviceId: id });
    // Below six characters nothing is checked; what an earlier check filled in stays.
    setCheck(
      id.length >= GAUGE_ID_LENGTH
        ? { id, fills: true, account: user, addingNew: !editGaugeId, waitingColor: gaugeIdMessage.color }
        : undefined,
    );
  };

  const foundGauge = result?.kind === 'valid' ? result.record : undefined;
  return { foundGauge, validGaugeId: foundGauge !== undefined, gaugeIdMessage, updateGaugeId };
}
