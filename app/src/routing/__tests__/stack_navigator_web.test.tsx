import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createStackNavigator } from '../stack_navigator.web';

type Params = { first: undefined; second: { n: number } | undefined; third: undefined };
const Stack = createStackNavigator<Params>();

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((value) => value + 1)} testID={`${label}-counter`}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

function renderStack() {
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'tan' } }}>
        <Stack.Screen name="first">{() => <Counter label="first" />}</Stack.Screen>
        <Stack.Screen name="second">{() => <Counter label="second" />}</Stack.Screen>
        <Stack.Screen name="third">{() => <Counter label="third" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The full-size view that holds a screen: the nearest one above its content that says whether it is hidden. */
function holder(label: string): Node | null {
  let node: Node | null = screen.getByTestId(`${label}-counter`, { includeHiddenElements: true });
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return node;
}

const shown = (label: string) => StyleSheet.flatten(holder(label)?.props.style).display === 'flex';

describe('the web stack', () => {
  it('shows the screen in front, keeps those beneath built and hidden, and back returns to them as left', () => {
    const ref = renderStack();
    fireEvent.press(screen.getByTestId('first-counter'));
    act(() => ref.dispatch(StackActions.push('second', { n: 1 })));
    act(() => ref.dispatch(StackActions.push('third')));

    expect([shown('first'), shown('second'), shown('third')]).toEqual([false, false, true]);
    expect(holder('first')?.props['aria-hidden']).toBe(true);
    expect(holder('third')?.props['aria-hidden']).toBe(false);

    act(() => ref.dispatch(StackActions.popToTop()));
    expect(screen.queryByTestId('second-counter', { includeHiddenElements: true })).toBeNull();
    expect(shown('first')).toBe(true);
    // Its state lived on beneath the others.
    expect(screen.getByText('first 1')).toBeTruthy();
  });

  it("draws each screen on the options' content style", () => {
    renderStack();
    const styles: unknown[] = [];
    for (let node: Node | null = screen.getByTestId('first-counter'); node; node = node.parent) {
      styles.push(StyleSheet.flatten(node.props.style));
    }
    expect(styles).toContainEqual({ flex: 1, backgroundColor: 'tan' });
  });

  it('builds a preloaded screen without showing it', () => {
    const ref = renderStack();
    act(() => ref.dispatch(StackActions.push('second')));
    act(() => ref.current?.preload('third'));
    expect(shown('second')).toBe(true);
    expect(shown('third')).toBe(false);
    expect(ref.getCurrentRoute()?.name).toBe('second');
  });
});
