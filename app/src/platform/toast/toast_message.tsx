import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ToastMessage, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Fonts } from '../../theme';
import type { Toast, ToastStyle } from './types';

/** About as long as a phone's short toast stays. */
export const TOAST_VISIBLE_MS = 2000;
/** Room under the toast for the floating player. */
const BOTTOM_OFFSET = 96;
const TYPE = 'station';

const DEFAULT_BACKGROUND = 'rgba(40, 40, 40, 0.92)';
const DEFAULT_TEXT = '#ffffff';

/**
 * A brief message over the screen that asks for nothing: it goes by itself and lets taps through
 * to what lies under it. One view serves phones and the web.
 */
export class ToastMessageToast implements Toast {
  show(message: string, style?: ToastStyle): void {
    // A newer message takes the place of the one on screen, as a phone's toast does.
    ToastMessage.show({
      type: TYPE,
      text1: message,
      props: style ?? {},
      position: 'bottom',
      visibilityTime: TOAST_VISIBLE_MS,
      swipeable: false,
    });
  }
}

function StationToast({ text1, isVisible, props }: ToastConfigParams<ToastStyle>) {
  if (!text1) return null;
  return (
    <View
      pointerEvents="none"
      role="status"
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
      style={[styles.toast, { backgroundColor: props.backgroundColor ?? DEFAULT_BACKGROUND }]}
      testID={isVisible ? 'toast' : undefined}
    >
      <Text style={[styles.text, { color: props.textColor ?? DEFAULT_TEXT }]} numberOfLines={3}>
        {text1}
      </Text>
    </View>
  );
}

const config: ToastConfig = { [TYPE]: (params) => <StationToast {...params} /> };

/** Where toasts appear; mounted once, above every screen. */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  return <ToastMessage config={config} type={TYPE} bottomOffset={BOTTOM_OFFSET + insets.bottom} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '80%',
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 20,
  },
  text: { fontFamily: Fonts.sourceSans, fontSize: 15, textAlign: 'center' },
});
