// Phones bundle every screen with the app.
export * from './screen_modules';

/** Nothing to fetch where the screens come with the app. */
export function prefetchScreens(): void {}
