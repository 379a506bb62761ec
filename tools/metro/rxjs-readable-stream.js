// rxjs's reader of web streams, as a native async generator rather than tslib's helpers.
import { isFunction } from 'rxjs/internal/util/isFunction';

export async function* readableStreamLikeToAsyncGenerator(readableStream) {
  const reader = readableStream.getReader();
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

export function isReadableStreamLike(value) {
  return isFunction(value?.getReader);
}
