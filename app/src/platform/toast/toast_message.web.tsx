import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '../../theme';
import type { Toast, ToastStyle } from './types';

/** About as long as a phone's short toast stays. */
export const TOAST_VISIBLE_MS = 2000;
/** Room under the toast for the floating player. */
const BOTTOM_OFFSET = 96;
const SLIDE_MS = 250;

const DEFAULT_BACKGROUND = 'rgba(40, 40, 40, 0.92)';
const DEFAULT_TEXT = '#ffffff';

interface Shown {
  readonly message: string;
  readonly style: ToastStyle;
  /** Counts messages, so each one slides in afresh. */
  readonly serial: number;
  readonly visible: boolean;
}

// The one toast of the page: the adapter writes it, the host draws it. A message that goes stays
// drawn (hidden) while it slides out.
let shown: Shown | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: Shown | null): void {
  shown = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A brief message over the screen that asks for nothing: it goes by itself and lets taps through
 * to what lies under it. The web draws it itself, with the phones' texts, place and timing.
 */
export class ToastMessageToast implements Toast {
  show(message: string, style?: ToastStyle): void {
    // A newer message takes the place of the one on screen, for its own full time.
    clearTimeout(hideTimer);
    publish({ message, style: style ?? {}, serial: (shown?.serial ?? 0) + 1, visible: true });
    hideTimer = setTimeout(() => {
      if (shown) publish({ ...shown, visible: false });
      hideTimer = setTimeout(() => publish(null), SLIDE_MS);
    }, TOAST_VISIBLE_MS);
  }
}

/**
 * Where toasts appear; mounted once, above every screen. The live region stays in the page, so a
 * screen reader hears each message as it comes, the first one too.
 */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  const toast = useSyncExternalStore(subscribe, () => shown);
  return (
    <View
      pointerEvents="none"
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.place, { bottom: BOTTOM_OFFSET + insets.bottom }]}
      testID="toast-region"
    >
      {toast ? (
        <View
          key={toast.serial}
          pointerEvents="none"
          aria-hidden={!toast.visible}
          style={[
            styles.toast,
            toast.visible ? styles.entering : styles.leaving,
            { backgroundColor: toast.style.backgroundColor ?? DEFAULT_BACKGROUND },
          ]}
          testID={toast.visible ? 'toast' : undefined}
        >
          <Text style={[styles.text, { color: toast.style.textColor ?? DEFAULT_TEXT }]} numberOfLines={3}>
            {toast.message}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const OUT_OF_PLACE = { opacity: 0, transform: [{ translateY: 48 }] };
const IN_PLACE = { opacity: 1, transform: [{ translateY: 0 }] };

/** CSS animation and transition styles, which react-native-web draws and phones' types lack. */
interface CssMotion {
  readonly animationKeyframes?: readonly Record<string, ViewStyle>[];
  readonly animationDuration?: string;
  readonly animationTimingFunction?: string;
  readonly transitionProperty?: string;
  readonly transitionDuration?: string;
  readonly transitionTimingFunction?: string;
}
const motion = (style: ViewStyle & CssMotion): ViewStyle => style;

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '80%',
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 20,
  },
  // Slides up into place as it comes, and back down as it goes.
  entering: motion({
    ...IN_PLACE,
    animationKeyframes: [{ '0%': OUT_OF_PLACE, '100%': IN_PLACE }],
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'ease-out',
  }),
  leaving: motion({
    ...OUT_OF_PLACE,
    transitionProperty: 'opacity, transform',
    transitionDuration: `${SLIDE_MS}ms`,
    transitionTimingFunction: 'ease-in',
  }),
  text: { fontFamily: Fonts.sourceSans, fontSize: 15, textAlign: 'center' },
});
