import { type BackCloses, useBackClosesWith } from 'quorvel_sdk';

/** Where an overlay's browser entry keeps its token, beside the navigator's own `id`. */
const MARKER = 'overlay';

interface Hold {
  readonly token: string;
  /** The entry beneath this one: the navigator's id and the overlay below, if any. */
  readonly baseId: unknown;
  readonly baseToken: string | undefined;
  readonly close: () => void;
  /** The navigator's ids of the pages opened over this overlay, while it stays open beneath them. */
  readonly above: Set<unknown>;
  /** Closed by its own control; the browser is going back over its entry. */
  leaving: boolean;
}

const holds: Hold[] = [];
let tokens = 0;
/** Going forward again after a back that went too far; its event is ours alone. */
let returning = false;

function stopListening(): void {
  if (holds.length === 0 && !returning) window.removeEventListener('popstate', onPopState, true);
}

function field(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null && key in state
    ? (state as Record<string, unknown>)[key]
    : undefined;
}

function tokenOf(state: unknown): string | undefined {
  const token = field(state, MARKER);
  return typeof token === 'string' ? token : undefined;
}

/**
 * The browser's back: each open overlay has an entry of its own at the same address, carrying
 * the navigator's id of the page beneath, so the navigator sees the same page throughout. Going
 * back onto the entry beneath closes the overlay, and the navigator never hears of it: it runs
 * before the navigator's listener (capture) and stops the event.
 */
function onPopState(event: PopStateEvent): void {
  if (returning) {
    returning = false;
    event.stopImmediatePropagation();
    stopListening();
    return;
  }
  const landed = tokenOf(event.state);
  const at =
    landed === undefined ? beneathPage(event.state) : holds.findIndex((hold) => hold.token === landed);
  const top = holds[holds.length - 1];
  if (top !== undefined && landed !== undefined && at === holds.length - 1 && top.leaving) {
    // A page was opened right after the overlay closed, before the browser had gone back over
    // the overlay's entry, so that went back from the new page: return to it, unseen.
    holds.pop();
    returning = true;
    event.stopImmediatePropagation();
    window.history.forward();
    return;
  }
  // Back onto the top overlay's own entry, or forward onto a page opened over it, is the
  // navigator's: the overlay stays open beneath.
  if (at === holds.length - 1) return;
  const closed = holds.splice(at + 1);
  stopListening();
  const lowest = closed[0];
  for (const hold of closed.reverse()) if (!hold.leaving) hold.close();
  if (lowest !== undefined && field(event.state, 'id') === lowest.baseId && landed === lowest.baseToken) {
    event.stopImmediatePropagation();
  }
}

/** The overlay that a page's entry was opened over, by its index in `holds`; -1 for none. */
function beneathPage(state: unknown): number {
  const id = field(state, 'id');
  if (id === undefined) return -1;
  for (let index = holds.length - 1; index >= 0; index--) if (holds[index].above.has(id)) return index;
  return -1;
}

let watching = false;

/**
 * The navigator rewrites its current entry (`{ id }` and the address) after each change, which
 * would strip an overlay's token from the entry the overlay stands on; the token is kept. A page
 * it opens while an overlay is open goes over that overlay, which stays open when the browser
 * comes forward to the page again.
 */
function watchHistory(): void {
  if (watching) return;
  watching = true;
  const push = window.history.pushState.bind(window.history);
  window.history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    const top = holds[holds.length - 1];
    const id = field(data, 'id');
    if (top !== undefined && id !== undefined && tokenOf(data) === undefined) top.above.add(id);
    push(data, unused, url);
  };
  const replace = window.history.replaceState.bind(window.history);
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const current: unknown = window.history.state;
    const token = tokenOf(current);
    const keep =
      token !== undefined &&
      typeof data === 'object' &&
      data !== null &&
      tokenOf(data) === undefined &&
      field(data, 'id') === field(current, 'id');
    replace(keep ? { ...data, [MARKER]: token } : data, unused, url);
  };
}

export const backCloses: BackCloses = {
  hold(close) {
    watchHistory();
    const base: unknown = window.history.state;
    const hold: Hold = {
      token: `overlay-${++tokens}`,
      baseId: field(base, 'id'),
      baseToken: tokenOf(base),
      close,
      above: new Set(),
      leaving: false,
    };
    const state = typeof base === 'object' && base !== null ? base : {};
    window.history.pushState({ ...state, [MARKER]: hold.token }, '', window.location.href);
    // Added again is a no-op while it is still listening.
    window.addEventListener('popstate', onPopState, true);
    holds.push(hold);
    return (how) => {
      if (!holds.includes(hold) || hold.leaving) return;
      if (how === 'closed' && tokenOf(window.history.state) === hold.token) {
        // Closed by its own control: go back over its entry, so forward does not reopen it.
        hold.leaving = true;
        window.history.back();
        return;
      }
      // Its screen went away, or a page was opened over its entry: history is the navigator's.
      holds.splice(holds.indexOf(hold), 1);
      stopListening();
    };
  },
};

/** While `open`, the browser's back calls `close` and leaves the page beneath where it is. */
export function useBackCloses(open: boolean, close: () => void): void {
  useBackClosesWith(backCloses, open, close);
}
