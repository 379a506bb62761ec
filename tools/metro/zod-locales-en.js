// zod's entry re-exports every locale as `z.locales`; the app speaks English only, and Metro keeps
// whatever is re-exported, so the entry is given this one instead of the whole table.
export { default as en } from 'zod/v4/locales/en.js';
