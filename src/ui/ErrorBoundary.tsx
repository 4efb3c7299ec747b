import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionButton } from './ActionButton';
import { Icon } from './Icon';
import { Palette, Readable } from './theme';
import { ScaledText } from './ScaledText';

export interface ErrorBoundaryProps {
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches what its children throw while rendering, writes it to the error log and shows a screen that says so,
 * instead of the blank screen React leaves. "Try again" mounts the children afresh, from their first state.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('A screen failed and the error screen took its place:', error, info.componentStack ?? '');
  }

  // The children were unmounted when the error screen took their place, so showing them again mounts them anew.
  private tryAgain = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <ErrorScreen onTryAgain={this.tryAgain} /> : this.props.children;
  }
}

function ErrorScreen({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View style={errorStyles.screen} accessibilityRole="alert">
      <Icon name="alert-triangle" size={64} color={Readable.brandMark} />
      <ScaledText text="Something went wrong" size={20} fontWeight="600" color={Palette.metaText} marginTop={16} />
      <ScaledText
        text="The app ran into a problem it could not get past. Try again; if it keeps happening, close the app and open it again."
        size={12}
        color={Palette.metaText}
        marginTop={12}
        marginBottom={24}
        styles={errorStyles.text}
      />
      <ActionButton
        text="Try again"
        rightIconName="refresh-cw"
        size={13}
        backgroundColor={Palette.contrast}
        onPress={onTryAgain}
      />
    </View>
  );
}

const errorStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    backgroundColor: Palette.white,
  },
  text: { lineHeight: 22 },
});
