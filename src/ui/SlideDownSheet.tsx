import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ModalSheet } from './ModalSheet';
import { READABLE_WIDTH } from './Screen';
import { Palette, Readable, spacing } from './theme';
import { Text } from './Text';

export interface SlideDownSheetProps {
  showModal: boolean;
  hideModal: () => void;
  children?: ReactNode;
}

/** Room between the top of the safe area (the notch, the status bar) and "Close". */
const CLOSE_GAP = spacing.xl;

/** A list sheet that drops from the top with a "Close" bar; the backdrop and the back button close it too. */
export function SlideDownSheet({ showModal, hideModal, children }: SlideDownSheetProps) {
  const { top } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <ModalSheet
      isVisible={showModal}
      enterFrom="top"
      exitTo="top"
      enterDuration={300}
      exitDuration={300}
      closeOnBackdropPress
      closeOnBackButton
      onClose={hideModal}
      panelStyle={[sheetStyles.panel, { maxHeight: height }]}
    >
      <Pressable
        onPress={showModal ? hideModal : undefined}
        accessibilityRole="button"
        style={({ pressed }) => [
          sheetStyles.closeBar,
          { paddingTop: top + CLOSE_GAP, backgroundColor: pressed ? Readable.brandPressed : Readable.brand },
        ]}
      >
        <Text text="Close" preset="barTitle" color={Palette.white} />
      </Pressable>
      <ScrollView style={sheetStyles.body} contentContainerStyle={sheetStyles.bodyContent}>
        {children}
      </ScrollView>
    </ModalSheet>
  );
}

const sheetStyles = StyleSheet.create({
  panel: { top: 0, left: 0, right: 0 },
  closeBar: { width: '100%', alignItems: 'center', paddingBottom: spacing.lg },
  body: { backgroundColor: Palette.white, flexGrow: 0 },
  // The rows in the readable column of a wide window.
  bodyContent: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center', paddingBottom: spacing.md },
});
