/** Phones have no browser history; an opened link's screen already sits over the home page. */
export function placeHomeBeneath(): void {}
