import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface FocusTrapOptions {
  /** Called on Escape while the trap is active. */
  readonly onEscape?: () => void;
  /** Where focus goes back to when the control that opened the view is gone by then. */
  readonly returnTo?: string;
}

/**
 * Keeps keyboard focus inside `ref` while `active` and hands it back on closing. Phones move the
 * screen reader's focus on their own, so only the web build does anything here.
 */
export function useFocusTrap(
  _ref: RefObject<View | null>,
  _active: boolean,
  _options: FocusTrapOptions = {},
): void {
  // Nothing to do on phones.
}
