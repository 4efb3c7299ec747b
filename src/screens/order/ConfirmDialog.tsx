import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActionButton, DIALOG_WIDTH, FieldMessage, ModalSheet, Palette, Text, spacing, radii } from '@/ui';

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
  const { height } = useWindowDimensions();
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
      {/* At most half the window high; a question that outgrows it at a large text size scrolls. */}
      <ScrollView style={[dialogStyles.box, { maxHeight: height / 2 }]} contentContainerStyle={dialogStyles.content}>
        <Text text={message} color={Palette.boldText} weight="bold" />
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
      </ScrollView>
    </ModalSheet>
  );
}

const dialogStyles = StyleSheet.create({
  message: { alignSelf: 'center', marginTop: spacing.sm },
  // As high as its contents, a quarter of the way down.
  panel: { top: '25%', left: '5%', right: '5%' },
  box: {
    flexGrow: 0,
    width: '100%',
    maxWidth: DIALOG_WIDTH,
    alignSelf: 'center',
    backgroundColor: Palette.white,
    borderRadius: radii.md,
  },
  content: { paddingVertical: spacing['2xl'], paddingHorizontal: spacing.xl },
  // Side by side, 200 wide; one under the other where their texts outgrow that.
  buttons: {
    width: '100%',
    maxWidth: 200,
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    gap: spacing.md,
    marginTop: spacing.xl,
  },
});
