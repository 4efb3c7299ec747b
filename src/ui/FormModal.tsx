import type { ReactNode } from 'react';
import { ModalSheet } from './ModalSheet';

export interface FormModalProps {
  isVisible: boolean;
  /** The phone's back button (Escape on the web); the owner then hides the modal. */
  onClose: () => void;
  statusBarHidden?: boolean;
  children?: ReactNode;
}

/**
 * The full-screen form modals (sign-up, gauge setup): up from the bottom and back down in 350 ms while the
 * backdrop fades in 300 ms. Leaving by the back button keeps whatever the owner holds of the form.
 */
export function FormModal({ isVisible, onClose, statusBarHidden = false, children }: FormModalProps) {
  return (
    <ModalSheet
      isVisible={isVisible}
      enterFrom="bottom"
      enterDuration={350}
      exitDuration={350}
      backdropFadeInDuration={300}
      backdropFadeOutDuration={300}
      closeOnBackButton
      onClose={onClose}
      statusBarHidden={statusBarHidden}
    >
      {children}
    </ModalSheet>
  );
}
