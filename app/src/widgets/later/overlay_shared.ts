// What the screens share with the views over the page, for the screens to import: phones bundle
// it with the app, the web takes it from the overlay chunk (overlay_shared.web.ts).
export * from './overlay_shared_modules';
