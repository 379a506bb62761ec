import { useEffect, useRef } from 'react';

import { sl, Token } from '../service_locator';

/**
 * The back button of the device or browser, for views that cover the page (a gallery, a
 * full-screen page): while one is held, back closes it instead of leaving the page beneath.
 */
export interface BackCloses {
  /**
   * Back calls `close` once, before anything else sees it. The returned release is called when
   * the view closes by other means; it hands back whatever the hold took (a browser entry).
   */
  hold(close: () => void): () => void;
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
  useEffect(() => {
    if (!open || backCloses === undefined) return undefined;
    return backCloses.hold(() => latest.current());
  }, [backCloses, open]);
}

/** The host's back button for the SDK's own overlays; nothing when the host gives none. */
export function useBackCloses(open: boolean, close: () => void): void {
  const backCloses = sl.isRegistered(BackClosesPort) ? sl.get(BackClosesPort) : undefined;
  useBackClosesWith(backCloses, open, close);
}
