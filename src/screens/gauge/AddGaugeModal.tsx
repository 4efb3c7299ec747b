import { useCallback } from 'react';
import { withRefusalReason } from '@/cloud';
import type { UserRecord } from '@/domain';
import { useAccount, useOfflineRefusal, useSaveGauge } from '@/session';
import { FormModal, showAlert } from '@/ui';
import { gaugeSaveOf, type GaugeForm } from './gaugeForm';
import { GaugeSetupForm, useGaugeForm } from './GaugeSetupForm';

export interface AddGaugeModalProps {
  /** The gauge to edit; none to add one. */
  editGaugeId?: string;
  isVisible: boolean;
  hideModal: () => void;
}

export const SAVE_FAILED_MESSAGE =
  'Oops. Something went wrong adding your new device. Try again or contact support if this problem persists.';

/** A new gauge's form starts with the owner's names and home town. */
export function startingGaugeForm(user: UserRecord, editGaugeId: string | undefined): GaugeForm {
  return {
    deviceId: editGaugeId,
    firstName: user.firstName,
    lastName: user.lastName,
    city: user.city,
    state: user.state,
  };
}

/**
 * Adds a gauge to the signed-in account or edits one. The form outlives each opening, so opening again shows the
 * last values. What is not typed into it follows the user record, which may load after the host, and the gauge the
 * host selects, whose ID the form takes.
 */
export function AddGaugeModal({ editGaugeId, isVisible, hideModal }: AddGaugeModalProps) {
  const { user } = useAccount();
  const saveGauge = useSaveGauge().mutateAsync;
  const refuseOffline = useOfflineRefusal();
  const gauge = useGaugeForm(startingGaugeForm(user, editGaugeId));

  // Pressed on the form once its rules hold.
  const submit = useCallback(async () => {
    const form = gauge.getValues();
    if (!form.deviceId || refuseOffline()) return false;
    try {
      await saveGauge(gaugeSaveOf({ ...form, deviceId: form.deviceId }));
    } catch (error) {
      showAlert('Error', withRefusalReason(SAVE_FAILED_MESSAGE, error));
      return false;
    }
    hideModal();
    return true;
  }, [gauge, saveGauge, hideModal, refuseOffline]);

  return (
    <FormModal isVisible={isVisible} onClose={hideModal}>
      <GaugeSetupForm
        gauge={gauge}
        editGaugeId={editGaugeId}
        isSignup={false}
        previousPage={hideModal}
        submit={submit}
        user={user}
      />
    </FormModal>
  );
}
