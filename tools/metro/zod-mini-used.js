// zod/mini's entry re-exports all of zod (with `z.core`, `z.iso` and the rest as namespaces, each
// keeping every export of what it names), and the bundler keeps whatever is re-exported. The
// app's and the SDK's `z` is this list of the names they use instead; a name missing here would
// arrive as undefined, so a test checks every `z.name` in their sources against it.
// Each name comes from the module that defines it (the checks are core's), and the schemas come
// last: the bundler sees to the modules a script imports last first, so that what these leave
// unused is known before the modules below them are cut.
export { NEVER, config } from 'zod/v4/core/core.js';
export {
  _minLength as minLength,
  _nonnegative as nonnegative,
  _positive as positive,
  _regex as regex,
} from 'zod/v4/core/api.js';
export * as locales from './zod-locales-en.js';
export {
  array,
  boolean,
  extend,
  int,
  nullable,
  nullish,
  number,
  object,
  omit,
  optional,
  pipe,
  record,
  refine,
  string,
  transform,
  tuple,
  union,
  unknown,
} from 'zod/v4/mini/schemas.js';
