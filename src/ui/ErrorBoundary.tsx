import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionButton } from './ActionButton';
import { Icon } from './Icon';
import { Screen } from './Screen';
import { Text } from './Text';
import { Palette, Readable, spacing } from './theme';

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
    <Screen
      safeAreaEdges={['top', 'bottom']}
      backgroundColor={Palette.white}
      contentContainerStyle={errorStyles.content}
    >
      <View style={errorStyles.message} accessibilityRole="alert">
        <Icon name="alert-triangle" size={64} color={Readable.brandMark} />
        <Text text="Something went wrong" preset="subheading" color={Palette.metaText} style={errorStyles.title} />
        <Text
          text="The app ran into a problem it could not get past. Try again; if it keeps happening, close the app and open it again."
          preset="paragraph"
          color={Palette.metaText}
          style={errorStyles.text}
        />
      </View>
      <ActionButton
        text="Try again"
        rightIconName="refresh-cw"
        size="medium"
        backgroundColor={Palette.contrast}
        onPress={onTryAgain}
      />
    </Screen>
  );
}

const errorStyles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing['3xl'],
    paddingVertical: spacing['3xl'],
  },
  message: { alignItems: 'center' },
  title: { marginTop: spacing.xl },
  text: { marginTop: spacing.lg, marginBottom: spacing['3xl'] },
});
