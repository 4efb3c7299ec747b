import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  CloseButton,
  Divider,
  ModalSheet,
  Palette,
  radii,
  Readable,
  READABLE_WIDTH,
  Screen,
  spacing,
  Text,
} from '@/ui';

// The two instruction modals of the gauge form share this frame: a card over a black backdrop that only its
// close icon (or its own buttons) can close.

export interface InstructionSheetProps {
  title: string;
  isVisible: boolean;
  hideModal: () => void;
  children?: ReactNode;
}

export function InstructionSheet({ title, isVisible, hideModal, children }: InstructionSheetProps) {
  return (
    // The sheet's defaults: up from the bottom in 300 ms each way over a black backdrop, no backdrop or back-button close.
    <ModalSheet isVisible={isVisible} panelStyle={sheetStyles.panel}>
      <View style={sheetStyles.card}>
        <Screen
          header={
            <View style={sheetStyles.header}>
              <Text
                text={title}
                preset="subheading"
                weight="bold"
                color={Readable.brand}
                align="left"
                style={sheetStyles.title}
              />
              <CloseButton
                onPress={hideModal}
                size={28}
                color={Palette.dark}
                hitSlop={spacing.lg}
                style={sheetStyles.close}
              />
            </View>
          }
          contentContainerStyle={sheetStyles.body}
        >
          {children}
        </Screen>
      </View>
    </ModalSheet>
  );
}

export interface StepBlockProps {
  number: number;
  text?: string;
  /** A text of mixed runs (a link) or a button under the text. */
  children?: ReactNode;
  /** No rule under the last block. */
  last?: boolean;
}

/** "Step N" in bold with its text under it, a thin rule below. */
export function StepBlock({ number, text, children, last = false }: StepBlockProps) {
  return (
    <View>
      <Text
        text={`Step ${number}`}
        preset="lead"
        weight="bold"
        color={Palette.text}
        align="left"
        style={sheetStyles.stepTitle}
      />
      {text ? <StepText text={text} /> : null}
      {children}
      {last ? null : <Divider color={Palette.border} margin="lg" />}
    </View>
  );
}

export function StepText({ text, children }: { text?: string; children?: ReactNode }) {
  return (
    <Text text={text} preset="steps" color={Palette.text} align="left">
      {children}
    </Text>
  );
}

const sheetStyles = StyleSheet.create({
  panel: { top: '6%', bottom: '4%', left: spacing.lg, right: spacing.lg },
  card: {
    flex: 1,
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    backgroundColor: Palette.white,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  // The title and the close mark, or the mark under the title where the sheet is too narrow for both.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  title: { flexShrink: 1 },
  close: { marginLeft: 'auto' },
  body: { padding: spacing.xl, paddingBottom: spacing['4xl'] },
  stepTitle: { marginBottom: spacing['2xs'] },
});
