let markShown: () => void = () => {};

/**
 * Settles once home's first stories, or the failure in their place, are on screen: what the
 * start waits for before fetching code for later.
 */
export const firstStoriesShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

export function markFirstStoriesShown(): void {
  markShown();
}
