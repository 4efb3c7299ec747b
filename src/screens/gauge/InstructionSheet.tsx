import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ScreenMetrics } from '@/ui/ScreenMetrics';
import { Divider, Icon, ModalSheet, Palette, Readable, ScaledText } from '@/ui';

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
        <View style={sheetStyles.header}>
          <ScaledText text={title} size={20} fontWeight="bold" color={Readable.brand} textAlign="left" />
          <Pressable onPress={hideModal} accessibilityRole="button" accessibilityLabel="Close" hitSlop={12}>
            <Icon name="x" size={28} color={Palette.dark} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={sheetStyles.body}>{children}</ScrollView>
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
      <ScaledText
        text={`Step ${number}`}
        size={15}
        fontWeight="bold"
        color={Palette.text}
        textAlign="left"
        marginBottom={4}
      />
      {text ? <StepText text={text} /> : null}
      {children}
      {last ? null : <Divider color={Palette.border} margin="lg" />}
    </View>
  );
}

export function StepText({ text, children }: { text?: string; children?: ReactNode }) {
  return (
    <ScaledText text={text} size={13} color={Palette.text} textAlign="left" styles={sheetStyles.stepText}>
      {children}
    </ScaledText>
  );
}

const { screenHeight } = ScreenMetrics;

const sheetStyles = StyleSheet.create({
  panel: { top: Math.round(screenHeight * 0.06), bottom: Math.round(screenHeight * 0.04), left: 12, right: 12 },
  card: { flex: 1, backgroundColor: Palette.white, borderRadius: 10, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  body: { padding: 16, paddingBottom: 28 },
  stepText: { lineHeight: 19 * ScreenMetrics.VW },
});
