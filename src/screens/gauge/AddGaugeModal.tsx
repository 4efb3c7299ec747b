import { useCallback, useEffect, useRef, useState } from 'react';
import { withRefusalReason } from '@/cloud';
import { useAccount, useOfflineRefusal, useSaveGauge, type UserRecord } from '@/store';
import { FormModal, showAlert } from '@/ui';
import type { GaugeForm, GaugeFormUpdate } from './gaugeForm';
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
  return { deviceId: editDeviceId, firstName: user.firstName, lastName: user.lastName, city: user.city, state: user.state };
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
  const form = edited ?? startingGaugeForm(user, editDeviceId);
  const latest = useRef({ form, user, editDeviceId });
  latest.current = { form, user, editDeviceId };

  const updateForm = useCallback((fields: GaugeFormUpdate) => {
    setEdited((current) => ({ ...(current ?? startingGaugeForm(latest.current.user, latest.current.editDeviceId)), ...fields }));
  }, []);

  // The host's selected gauge changed.
  useEffect(() => {
    setEdited((current) => (current ? { ...current, deviceId: editDeviceId } : current));
  }, [editDeviceId]);

  const submit = useCallback(async () => {
    const current = latest.current.form;
    if (!current.tankId || !current.deviceId || !current.name || refuseOffline()) return false;
    try {
      await saveGauge({ ...current, deviceId: current.deviceId });
    } catch (error) {
      showAlert('Error', withRefusalReason(SAVE_FAILED_MESSAGE, error));
      return false;
    }
    hideModal();
    return true;
  }, [saveGauge, hideModal, refuseOffline]);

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
