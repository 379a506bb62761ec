import React, { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { locator } from '../locator';
import { ConnectivityPort } from '../platform/connectivity/types';
import { Fonts, useColors, useTextTheme } from '../theme';
import type { Pending } from './use_pending';

export const DEFAULT_FAILED_TEXT = 'Could not load this page';
export const OFFLINE_TEXT = 'You are offline';

export interface LoadStateProps<T> {
  readonly pending: Pending<T>;
  /** The screen's own words for a failed request. */
  readonly failedText?: string;
  readonly isEmpty?: (value: T) => boolean;
  /** Shown instead of the content when `isEmpty` holds. */
  readonly empty?: ReactNode;
  /** What is loading, for the spinner's accessible label. */
  readonly loadingLabel?: string;
  /** While a retry is pending, keep showing the last value instead of the spinner. */
  readonly keepPrevious?: boolean;
  /** Style of the waiting, failed and empty blocks; by default they fill and centre. */
  readonly style?: StyleProp<ViewStyle>;
  readonly children: (value: T) => ReactNode;
}

/** Whether the device has a connection; unknown (undefined) until the port answers. */
export function useOffline(asking: boolean): boolean | undefined {
  const [offline, setOffline] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    if (!asking || !locator.isRegistered(ConnectivityPort)) return undefined;
    let live = true;
    locator
      .get(ConnectivityPort)
      .hasConnection()
      .then(
        (online) => live && setOffline(!online),
        () => live && setOffline(undefined),
      );
    return () => {
      live = false;
      setOffline(undefined);
    };
  }, [asking]);
  return asking ? offline : undefined;
}

/** A failed request's block: what went wrong and a button that asks again. */
export function FailedBlock({
  text: message,
  onRetry,
  style,
}: {
  text: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  const text = useTextTheme();
  return (
    <View style={style ?? styles.centre} testID="load-state-failed" accessibilityLiveRegion="polite">
      <Text style={[text.subtitle1, styles.message, { color: colors.onBackground }]}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.retry,
          { borderColor: colors.colorPrimary, opacity: pressed ? 0.7 : 1 },
        ]}
        testID="load-state-retry"
      >
        <Text style={[text.button, styles.retryLabel, { color: colors.colorPrimary }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

/** The waiting, failed and empty branches of a screen's request, and its content once it came. */
export function LoadState<T>({
  pending,
  failedText = DEFAULT_FAILED_TEXT,
  isEmpty,
  empty,
  loadingLabel,
  keepPrevious = false,
  style,
  children,
}: LoadStateProps<T>) {
  const colors = useColors();
  const offline = useOffline(pending.status === 'failed');

  if (pending.status === 'failed') {
    return <FailedBlock text={offline ? OFFLINE_TEXT : failedText} onRetry={pending.retry} style={style} />;
  }
  if (pending.status === 'waiting') {
    if (keepPrevious && pending.previous !== undefined) return <>{children(pending.previous)}</>;
    return (
      <View style={style ?? styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.colorPrimary}
          accessibilityLabel={loadingLabel ? `Loading ${loadingLabel}` : 'Loading'}
          testID="load-state-waiting"
        />
      </View>
    );
  }
  if (isEmpty?.(pending.value)) {
    return (
      <View style={style ?? styles.centre} testID="load-state-empty">
        {empty}
      </View>
    );
  }
  return <>{children(pending.value)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
  retry: { marginTop: 16, borderWidth: 1.5, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 8 },
  retryLabel: { fontFamily: Fonts.sourceSansBold, fontWeight: '700' },
});
