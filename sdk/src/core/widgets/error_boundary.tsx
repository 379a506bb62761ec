import React, { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CrashReporterPort } from '../platform/crash_reporting';
import { HostThemePort } from '../platform/host_theme';
import { sl } from '../service_locator';

export interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /**
   * What stands in place of the view after a render error; `retry` builds the view anew. Without
   * it the place shows "An error occurred" with a "Try again" button.
   */
  readonly fallback?: (retry: () => void) => ReactNode;
  /** Told of each caught error after it has gone to crash reporting. */
  readonly onError?: (error: Error) => void;
  readonly testID?: string;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  /** A new value remounts the children, so a retry starts from fresh state. */
  readonly generation: number;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Sends a caught render error to the crash-reporting service, when the host registers one. */
export function reportRenderError(error: unknown): void {
  if (!sl.isRegistered(CrashReporterPort)) return;
  sl.get(CrashReporterPort)
    .recordError(asError(error), { fatal: false })
    .catch(() => undefined);
}

/**
 * Keeps a render error inside one view: the error goes to crash reporting, the view gives way to
 * its fallback, and everything around it goes on working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportRenderError(error);
    this.props.onError?.(asError(error));
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      const { fallback, testID } = this.props;
      return fallback ? fallback(this.retry) : <ErrorView onRetry={this.retry} testID={testID} />;
    }
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

function hostLook() {
  const theme = sl.isRegistered(HostThemePort) ? sl.get(HostThemePort) : undefined;
  return {
    colors: theme?.colors() ?? { primary: '#2196f3', secondary: '#2196f3', background: '#ffffff' },
    fonts: theme?.fonts(),
  };
}

/** "An error occurred" with a "Try again" button. */
export function ErrorView({ onRetry, testID = 'error-view' }: { onRetry: () => void; testID?: string }) {
  const { colors, fonts } = hostLook();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[styles.message, { fontFamily: fonts?.regular }]}>An error occurred</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: colors.primary }]}
        testID={`${testID}-retry`}
      >
        <Text style={[styles.label, { color: colors.background, fontFamily: fonts?.bold }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  message: { fontSize: 16, textAlign: 'center', color: '#000000' },
  button: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  label: { fontSize: 16, fontWeight: '700' },
});
