import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { FocusTrapOptions } from './focus_trap';

export type { FocusTrapOptions } from './focus_trap';

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

/**
 * Moves focus into `ref` when it becomes active, keeps Tab and Shift+Tab inside it, closes it
 * on Escape, and on closing gives focus back to the control that had it before.
 */
export function useFocusTrap(
  ref: RefObject<View | null>,
  active: boolean,
  options: FocusTrapOptions = {},
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    // React Native Web's views are their DOM elements.
    const root = ref.current as unknown as HTMLElement | null;
    if (!active || !root) return;
    // The control that opened the view; gone already when the view took its place.
    const before = document.activeElement;
    const opener = before instanceof HTMLElement && before !== document.body ? before : null;
    const first = focusables(root)[0];
    if (first) {
      first.focus();
    } else {
      root.tabIndex = -1;
      root.focus();
    }

    const onKeyDown = (event: KeyboardEvent) => {
      // A dialog opened over this view traps and closes itself.
      const focused = document.activeElement;
      if (focused && focused !== document.body && !root.contains(focused)) return;
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        latest.current.onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusables(root);
      if (inside.length === 0) {
        event.preventDefault();
        return;
      }
      const at = inside.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? inside[inside.length - 1]
          : inside[at - 1]
        : at === -1 || at === inside.length - 1
          ? inside[0]
          : inside[at + 1];
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // Let the closing render finish, so a control drawn anew in the opener's place is there.
      // A screen left by navigating back hands focus to a page that takes a few frames to become
      // focusable again (shown, no longer inert), so it is tried until it takes, unless the
      // listener has moved focus elsewhere meanwhile.
      const giveBack = (frames: number) =>
        requestAnimationFrame(() => {
          const now = document.activeElement;
          if (now && now !== document.body && !root.contains(now)) return;
          const selector = latest.current.returnTo;
          // Pages beneath keep their own copies of a control; the one to find is on the page in front.
          const target = opener?.isConnected
            ? opener
            : selector
              ? ([...document.querySelectorAll<HTMLElement>(selector)].find(
                  (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
                ) ?? null)
              : null;
          target?.focus();
          if (target && document.activeElement !== target && frames > 0) giveBack(frames - 1);
        });
      giveBack(30);
    };
  }, [active, ref]);
}
