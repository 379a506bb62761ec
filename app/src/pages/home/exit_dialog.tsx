import React, { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, useColors, useTextTheme } from '../../theme';

export const EXIT_QUESTION = 'Do you really want to exit the app?';

/**
 * The question asked before the app is left from its first screen. `ask()` resolves true for
 * "Yes"; "No", a tap beside the dialog and the back button all count as false.
 */
export function useExitDialog() {
  const answer = useRef<((yes: boolean) => void) | null>(null);
  const [visible, setVisible] = useState(false);

  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // A second back press while the question is open answers nothing new.
        answer.current?.(false);
        answer.current = resolve;
        setVisible(true);
      }),
    [],
  );

  const close = useCallback((yes: boolean) => {
    setVisible(false);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(yes);
  }, []);

  const dialog = <ExitDialog visible={visible} onAnswer={close} />;
  return { ask, dialog };
}

function ExitDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (yes: boolean) => void }) {
  const colors = useColors();
  const text = useTextTheme();
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      aria-label={EXIT_QUESTION}
    >
      <View style={styles.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onAnswer(false)}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          testID="exit-dialog-barrier"
        />
        <View style={[styles.card, { backgroundColor: colors.surface }]} testID="exit-dialog">
          <Text style={[text.subtitle1, styles.question, { color: colors.onSurface }]}>{EXIT_QUESTION}</Text>
          <View style={styles.actions}>
            {(['No', 'Yes'] as const).map((label) => (
              <Pressable
                key={label}
                onPress={() => onAnswer(label === 'Yes')}
                accessibilityRole="button"
                style={({ pressed }) => [styles.action, pressed && { backgroundColor: colors.background }]}
                testID={`exit-dialog-${label.toLowerCase()}`}
              >
                <Text style={[text.button, styles.actionLabel, { color: colors.colorPrimary }]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 40,
  },
  card: {
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
  },
  question: { lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, marginLeft: 8 },
  actionLabel: { fontFamily: Fonts.sourceSansBold, fontWeight: '700', fontSize: 15, letterSpacing: 0.5 },
});
