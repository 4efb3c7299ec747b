import { StyleSheet, View } from 'react-native';
import { ScreenMetrics } from '@/ui/ScreenMetrics';
import { ActionButton, FieldMessage, ModalSheet, Palette, ScaledText } from '@/ui';

export interface ConfirmDialogProps {
  isVisible: boolean;
  message: string;
  approveText: string;
  /** Outline of the cancel button and fill of the approve button. */
  btnColor: string;
  loading?: boolean;
  hideModal: () => void;
  onApprove: () => void;
  /** Shown under the buttons, for instance when the approved action failed. */
  errorText?: string;
}

/**
 * A yes/no question. Only its buttons act (no backdrop press, no back button; on the web Escape is Cancel, and
 * Cancel, the first button, has the focus), and it closes itself on neither: the owner decides when to hide it.
 */
export function ConfirmDialog({
  isVisible,
  message,
  approveText,
  btnColor,
  loading = false,
  hideModal,
  onApprove,
  errorText,
}: ConfirmDialogProps) {
  return (
    <ModalSheet
      isVisible={isVisible}
      enterFrom="left"
      exitTo="right"
      enterDuration={300}
      exitDuration={300}
      backdropFadeInDuration={0}
      backdropFadeOutDuration={0}
      closeOnBackdropPress={false}
      closeOnBackButton={false}
      closeOnEscape
      onClose={hideModal}
      panelStyle={dialogStyles.panel}
    >
      <View style={dialogStyles.box}>
        <ScaledText text={message} color={Palette.boldText} fontWeight="bold" />
        <View style={dialogStyles.buttons}>
          <ActionButton
            text="Cancel"
            onPress={hideModal}
            size="small"
            backgroundColor={Palette.white}
            textColor={btnColor}
            borderColor={btnColor}
          />
          <ActionButton
            text={approveText}
            onPress={onApprove}
            loading={loading}
            size="small"
            backgroundColor={btnColor}
            textColor={Palette.white}
            borderColor={btnColor}
          />
        </View>
        <FieldMessage text={errorText} styles={dialogStyles.message} />
      </View>
    </ModalSheet>
  );
}

const dialogStyles = StyleSheet.create({
  message: { alignSelf: 'center', marginTop: 8 },
  panel: {
    top: ScreenMetrics.screenHeight / 4,
    bottom: ScreenMetrics.screenHeight / 4,
    left: ScreenMetrics.screenWidth * 0.05,
    right: ScreenMetrics.screenWidth * 0.05,
  },
  box: {
    maxHeight: 150,
    backgroundColor: Palette.white,
    borderRadius: 8,
    paddingVertical: 18,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  buttons: { width: 200, alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
