import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CLOSE_REQUEST, DIALOG_PANEL_PROPS, useModalLayer } from './modalRole';
import { Palette } from './theme';
import { TransientMessageHost } from './TransientMessageHost';

/** The screen edge a sheet enters from or leaves to; 'none' appears in place. */
export type SheetEdge = 'top' | 'bottom' | 'left' | 'right' | 'none';

export interface ModalSheetProps {
  isVisible: boolean;
  children?: ReactNode;
  enterFrom?: SheetEdge;
  /** Defaults to the edge it entered from. */
  exitTo?: SheetEdge;
  enterDuration?: number;
  exitDuration?: number;
  backdropColor?: string;
  backdropOpacity?: number;
  /** 0 shows the backdrop at once. */
  backdropFadeInDuration?: number;
  backdropFadeOutDuration?: number;
  closeOnBackdropPress?: boolean;
  /** The phone's back button. */
  closeOnBackButton?: boolean;
  /** The Escape key on the web; as `closeOnBackButton` by default. */
  closeOnEscape?: boolean;
  /** Called by the enabled close paths; the owner then sets `isVisible` false. */
  onClose?: () => void;
  /** Called once the exit animation has finished and the sheet is gone. */
  onHidden?: () => void;
  /** Placement of the sliding panel (absolutely positioned); by default it fills the screen. */
  panelStyle?: StyleProp<ViewStyle>;
  statusBarHidden?: boolean;
}

const useNativeDriver = Platform.OS !== 'web';

/** Where a panel waits off the window's edge, for a window of the given size. */
function edgeOffset(edge: SheetEdge, { width, height }: { width: number; height: number }): { x: number; y: number } {
  switch (edge) {
    case 'top':
      return { x: 0, y: -height };
    case 'bottom':
      return { x: 0, y: height };
    case 'left':
      return { x: -width, y: 0 };
    case 'right':
      return { x: width, y: 0 };
    case 'none':
      return { x: 0, y: 0 };
  }
}

/**
 * The one modal mechanism of the app: a sliding panel over a backdrop, used by every sheet and dialog.
 * Its children exist only while it is shown (and while it leaves), so each opening starts them afresh;
 * anything that must run or last while the sheet is hidden belongs to the owner.
 */
export function ModalSheet({
  isVisible,
  children,
  enterFrom = 'bottom',
  exitTo,
  enterDuration = 300,
  exitDuration = 300,
  backdropColor = Palette.black,
  backdropOpacity = 0.7,
  backdropFadeInDuration = 300,
  backdropFadeOutDuration = 300,
  closeOnBackdropPress = false,
  closeOnBackButton = false,
  closeOnEscape = closeOnBackButton,
  onClose,
  onHidden,
  panelStyle,
  statusBarHidden = false,
}: ModalSheetProps) {
  // Mounted while shown and while leaving: turned on as a shown sheet renders, off once the exit animation ends.
  const [mounted, setMounted] = useState(isVisible);
  if (isVisible && !mounted) setMounted(true);
  const windowSize = useWindowDimensions();
  const [slide] = useState(() => new Animated.ValueXY(edgeOffset(enterFrom, windowSize)));
  const [backdrop] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // The owner's callback as it is when the sheet has left, not as it was when it began to leave.
  const hidden = useEffectEvent(() => onHidden?.());
  // False at first, so a sheet created visible still slides in.
  const shown = useRef(false);

  useEffect(() => {
    if (isVisible === shown.current) return;
    shown.current = isVisible;
    running.current?.stop();
    if (isVisible) {
      slide.setValue(edgeOffset(enterFrom, windowSize));
      backdrop.setValue(0);
      running.current = Animated.parallel([
        Animated.timing(slide, { toValue: { x: 0, y: 0 }, duration: enterDuration, useNativeDriver }),
        Animated.timing(backdrop, { toValue: backdropOpacity, duration: backdropFadeInDuration, useNativeDriver }),
      ]);
      running.current.start();
    } else {
      running.current = Animated.parallel([
        Animated.timing(slide, {
          toValue: edgeOffset(exitTo ?? enterFrom, windowSize),
          duration: exitDuration,
          useNativeDriver,
        }),
        Animated.timing(backdrop, { toValue: 0, duration: backdropFadeOutDuration, useNativeDriver }),
      ]);
      running.current.start(({ finished }) => {
        if (!finished) return;
        // Back at the entry edge: the next opening draws its first frame before its effect runs.
        slide.setValue(edgeOffset(enterFrom, windowSize));
        setMounted(false);
        hidden();
      });
    }
  }, [
    isVisible,
    enterFrom,
    exitTo,
    enterDuration,
    exitDuration,
    backdropOpacity,
    backdropFadeInDuration,
    backdropFadeOutDuration,
    slide,
    backdrop,
    windowSize,
  ]);

  useEffect(() => () => running.current?.stop(), []);
  const modalRef = useModalLayer();

  if (!mounted) return null;
  // While leaving, the close paths are off so a second press cannot close twice.
  const closable = (enabled: boolean) => (enabled && isVisible ? onClose : undefined);
  const onCloseRequest = closable(CLOSE_REQUEST === 'escape' ? closeOnEscape : closeOnBackButton);

  return (
    <Modal
      ref={modalRef}
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => onCloseRequest?.()}
    >
      {statusBarHidden ? <StatusBar hidden /> : null}
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: backdrop }]}
        aria-hidden
      />
      {/* The panel comes before the backdrop, drawn above it: what takes the focus as the sheet opens is the
          panel's first control, never the backdrop, which is no control a screen reader or the keyboard meets. */}
      <Animated.View
        {...DIALOG_PANEL_PROPS}
        style={[
          sheetStyles.panel,
          panelStyle ?? sheetStyles.fill,
          { transform: [{ translateX: slide.x }, { translateY: slide.y }] },
        ]}
      >
        {children}
      </Animated.View>
      <Pressable
        style={[StyleSheet.absoluteFill, sheetStyles.backdrop]}
        onPress={closable(closeOnBackdropPress)}
        accessible={false}
        tabIndex={-1}
        aria-hidden
        testID="modal-sheet-backdrop"
      />
      <TransientMessageHost />
    </Modal>
  );
}

const sheetStyles = StyleSheet.create({
  panel: { position: 'absolute', zIndex: 1 },
  backdrop: { zIndex: 0 },
  fill: { top: 0, left: 0, right: 0, bottom: 0 },
});
