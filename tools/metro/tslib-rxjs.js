// rxjs's ES2015 modules ask tslib for two helpers, and tslib's ES module exports all of its own
// through one default object, so the bundler keeps the whole library. These are the two, on
// native generators and promises.

/** Runs `generator` as an async function: each value it yields is awaited and handed back in. */
export function __awaiter(thisArg, args, _PromiseCtor, generator) {
  return new Promise((resolve, reject) => {
    const iterator = generator.apply(thisArg, args || []);
    const step = (method, input) => {
      let result;
      try {
        result = iterator[method](input);
      } catch (error) {
        reject(error);
        return;
      }
      if (result.done) resolve(result.value);
      else
        Promise.resolve(result.value).then(
          (value) => step('next', value),
          (error) => step('throw', error),
        );
    };
    step('next', undefined);
  });
}

/** The async iterator of `source`, or one over a plain iterable's values, each awaited. */
export function __asyncValues(source) {
  if (typeof Symbol.asyncIterator !== 'symbol') throw new TypeError('Symbol.asyncIterator is not defined.');
  const own = source[Symbol.asyncIterator];
  if (own) return own.call(source);
  const iterator = source[Symbol.iterator]();
  const settle = (result) => Promise.resolve(result.value).then((value) => ({ value, done: result.done }));
  const wrapped = {
    next: (input) => settle(iterator.next(input)),
    [Symbol.asyncIterator]() {
      return wrapped;
    },
  };
  if (iterator.return) wrapped.return = (input) => settle(iterator.return(input));
  if (iterator.throw) wrapped.throw = (input) => settle(iterator.throw(input));
  return wrapped;
}
