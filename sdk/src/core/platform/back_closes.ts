import { useEffect, useRef } from 'react';

import { sl, Token } from '../service_locator';

/**
 * The back button of the device or browser, for views that cover the page (a gallery, a
 * full-screen page): while one is held, back closes it instead of leaving the page beneath.
 */
export interface BackCloses {
  /**
   * Back calls `close` once, before anything else sees it. The returned release is called when
   * the view closes by other means: `closed` when it closed by its own control, which hands back
   * what the hold took (a browser entry); `gone` when its screen went away, which a navigation
   * did and which leaves history to the navigator.
   */
  hold(close: () => void): (how: 'closed' | 'gone') => void;
}

export const BackClosesPort = new Token<BackCloses>('BackCloses');

/** Holds `backCloses` while `open`; the latest `close` is the one called. */
export function useBackClosesWith(
  backCloses: BackCloses | undefined,
  open: boolean,
  close: () => void,
): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  // Declared first, so on unmounting it is cleaned up before the hold below.
  const unmounting = useRef(false);
  useEffect(() => {
    unmounting.current = false;
    return () => {
      unmounting.current = true;
    };
  }, []);
  useEffect(() => {
    if (!open || backCloses === undefined) return undefined;
    const release = backCloses.hold(() => latest.current());
    return () => release(unmounting.current ? 'gone' : 'closed');
  }, [backCloses, open]);
}

/** The host's back button for the SDK's own overlays; nothing when the host gives none. */
export function useBackCloses(open: boolean, close: () => void): void {
  const backCloses = sl.isRegistered(BackClosesPort) ? sl.get(BackClosesPort) : undefined;
  useBackClosesWith(backCloses, open, close);
}
