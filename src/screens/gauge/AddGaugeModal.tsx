import { useCallback, useState } from 'react';
import { withRefusalReason } from '@/cloud';
import type { UserRecord } from '@/domain';
import { useAccount, useOfflineRefusal, useSaveGauge } from '@/session';
import { FormModal, showAlert } from '@/ui';
import { gaugeSaveOf, type GaugeForm, type GaugeFormUpdate } from './gaugeForm';
import { GaugeSetupForm } from './GaugeSetupForm';

export interface AddGaugeModalProps {
  /** The gauge to edit; none to add one. */
  editDeviceId?: string;
  isVisible: boolean;
  hideModal: () => void;
}

export const SAVE_FAILED_MESSAGE =
  'Oops. Something went wrong adding your new device. Try again or contact support if this problem persists.';

/** A new gauge's form starts with the owner's names and home town. */
export function startingGaugeForm(user: UserRecord, editDeviceId: string | undefined): GaugeForm {
  return {
    deviceId: editDeviceId,
    firstName: user.firstName,
    lastName: user.lastName,
    city: user.city,
    state: user.state,
  };
}

/**
 * Adds a gauge to the signed-in account or edits one. The record being edited outlives each opening, so opening
 * again shows the last values. Until its first change it follows the user record, which may load after the host.
 */
export function AddGaugeModal({ editDeviceId, isVisible, hideModal }: AddGaugeModalProps) {
  const { user } = useAccount();
  const saveGauge = useSaveGauge().mutateAsync;
  const refuseOffline = useOfflineRefusal();
  const [edited, setEdited] = useState<GaugeForm | undefined>(undefined);
  // The host's selected gauge changed: the record being edited takes its ID.
  const [editedFor, setEditedFor] = useState(editDeviceId);
  if (editedFor !== editDeviceId) {
    setEditedFor(editDeviceId);
    setEdited((current) => (current ? { ...current, deviceId: editDeviceId } : current));
  }
  const form = edited ?? startingGaugeForm(user, editDeviceId);

  const updateForm = useCallback(
    (fields: GaugeFormUpdate) =>
      setEdited((current) => ({ ...(current ?? startingGaugeForm(user, editDeviceId)), ...fields })),
    [user, editDeviceId],
  );

  // Pressed on the form, whose fields are all in `form` by then.
  const submit = useCallback(async () => {
    if (!form.tankId || !form.deviceId || !form.name || refuseOffline()) return false;
    try {
      await saveGauge(gaugeSaveOf({ ...form, deviceId: form.deviceId }));
    } catch (error) {
      showAlert('Error', withRefusalReason(SAVE_FAILED_MESSAGE, error));
      return false;
    }
    hideModal();
    return true;
  }, [form, saveGauge, hideModal, refuseOffline]);

  return (
    <FormModal isVisible={isVisible} onClose={hideModal}>
      <GaugeSetupForm
        form={form}
        updateForm={updateForm}
        editDeviceId={editDeviceId}
        isSignup={false}
        previousPage={hideModal}
        submit={submit}
        user={user}
      />
    </FormModal>
  );
}
