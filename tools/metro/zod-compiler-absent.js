// zod's opt-in compiler (`z.compile`, `z.withParser`) generates a fast parser per schema; the app
// parses with zod's runtime parser alone, so the build carries stand-ins of the same names
// instead of the compiler (about 8 KiB gzipped). A call to one says so rather than failing oddly.
const absent = (name) => () => {
  throw new Error(`zod's ${name} is left out of this build: schemas use the runtime parser`);
};

export const INVALID = Symbol.for('zod.compile.invalid');

export class ZodCompileAsyncError extends Error {
  constructor(message = 'z.compile does not support async refinements, transforms, or checks') {
    super(message);
    this.name = 'ZodCompileAsyncError';
  }
}

export class ZodCompileUnsupportedError extends Error {
  constructor(feature, islandable = true) {
    super(`z.compile does not support ${feature}; this schema must use the runtime parser`);
    this.name = 'ZodCompileUnsupportedError';
    this.islandable = islandable;
  }
}

export const compile = absent('compile');
export const withParser = absent('withParser');
export const compileFn = absent('compileFn');
