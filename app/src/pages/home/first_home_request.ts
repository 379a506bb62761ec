import { locator } from '../../locator';
import type { HomeModel } from '../../models/article';
import { HomeRepository } from '../../repositories/home_repository';
import { RestApi } from '../../services/rest_api';

let pending: Promise<HomeModel[]> | undefined;

/**
 * Sends the home page's request as soon as the settings are loaded, so its answer is on its way
 * while start-up finishes and the first screen is drawn. A failure reaches the home page, as its
 * own request's would.
 */
export function sendFirstHomeRequest(): void {
  if (pending) return;
  let request: Promise<HomeModel[]>;
  try {
    request = new HomeRepository(locator.get(RestApi)).getHomeContent();
  } catch (error) {
    request = Promise.reject(error);
  }
  // Unhandled until the home page takes it; start-up may still stop before that.
  request.catch(() => {});
  pending = request;
}

/**
 * The request sent during start-up, once; later visits and refreshes load anew. Its answer is
 * handed over no sooner than the frame after the first screen is drawn, so the app bar and the
 * spinner are painted before the list is built, as when the page itself had asked.
 */
export function takeFirstHomeRequest(): Promise<HomeModel[]> | undefined {
  const request = pending;
  pending = undefined;
  return request?.then(afterNextPaint, (error: unknown) =>
    afterNextPaint(undefined).then(() => Promise.reject(error)),
  );
}

function afterNextPaint<T>(value: T): Promise<T> {
  return new Promise((resolve) => {
    // Frame callbacks run just before a paint; a task queued from one runs after it.
    requestAnimationFrame(() => setTimeout(() => resolve(value), 0));
  });
}
