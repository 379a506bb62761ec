import React, { useEffect, useRef, useState } from 'react';

import type { Subscription } from 'rxjs';

import { usePodcastBlocLater } from '../../blocs/podcast/podcast_scope';
import { locator } from '../../locator';
import type { HomeModel } from '../../models/article';
import { homeRepository } from '../../repositories/home_repository';
import { ConsentService } from '../../services/consent_service';
import { NotificationService } from '../../services/notification_service';
import { OverlayService } from '../../services/overlay_service';
import { PodcastPlayer } from '../../widgets/later/overlay_views';
import { afterNextFrameWhenIdle } from '../../utils/when_idle';
import { usePending } from '../../widgets/use_pending';
import { useBackGuard } from './back_guard';
import { useExitDialog } from './exit_dialog';
import { takeFirstHomeRequest } from './first_home_request';
import { markFirstStoriesShown } from './first_stories_shown';
import { HomeView } from './home_view';

/** The first visit takes the request start-up already sent; later loads and refreshes ask anew. */
function loadHome(signal: AbortSignal): Promise<HomeModel[]> {
  return takeFirstHomeRequest() ?? homeRepository().getHomeContent(signal);
}

// The longest the floating player waits for an idle moment.
const IDLE_WAIT_MS = 1_000;

/**
 * Creates the player machine once the first stories (or the failure in their place) are on
 * screen and the page has a moment, so neither building it nor the floating player's code ever
 * holds back the first stories, however slow the page is; a press that makes it sooner (on
 * Listen, say) has home watch it at once. Shows the floating player once audio is ready and the
 * page is idle again, then sets up notifications.
 */
function usePlayerReadiness(contentShown: boolean): void {
  const later = usePodcastBlocLater();
  // Set while the effect below runs: starts the wait for an idle moment, once.
  const whenShown = useRef<() => void>(() => {});
  useEffect(() => {
    let watching = false;
    let cancelWait: () => void = () => {};
    let cancelShow: () => void = () => {};
    let subscription: Subscription | undefined;
    let first = true;
    const watch = () => {
      if (watching) return;
      watching = true;
      cancelWait();
      subscription = later.get().stream.subscribe((state) => {
        const replayed = first;
        first = false;
        // A press may have made the machine and moved it on before home watches: any state it
        // already had past `notInitiated` means it was initiated, and the player is due all the same.
        if (state.kind === 'initiated' || (replayed && state.kind !== 'notInitiated')) {
          cancelShow = afterNextFrameWhenIdle(() => {
            void locator
              .get(OverlayService)
              .showOverlayEntry(<PodcastPlayer />)
              .then(() => locator.get(NotificationService).initialize());
          }, IDLE_WAIT_MS);
          return;
        }
        // The state the machine already had is not news.
        if (!replayed) console.log('New Audio State');
      });
    };
    whenShown.current = () => {
      if (!watching) cancelWait = afterNextFrameWhenIdle(watch, IDLE_WAIT_MS);
      whenShown.current = () => {};
    };
    const stopListening = later.onCreated(watch);
    if (later.current()) watch();
    return () => {
      whenShown.current = () => {};
      stopListening();
      cancelWait();
      subscription?.unsubscribe();
      cancelShow();
    };
  }, [later]);
  useEffect(() => {
    if (contentShown) whenShown.current();
  }, [contentShown]);
}

/** Runs the consent step once, after the first frame is on screen. */
function useConsentAfterFirstFrame(): void {
  useEffect(() => {
    try {
      const frame = requestAnimationFrame(() => {
        locator
          .get(ConsentService)
          .runConsentStep()
          .catch((error: unknown) => console.log(String(error)));
      });
      return () => cancelAnimationFrame(frame);
    } catch (error) {
      console.log(String(error));
      return undefined;
    }
  }, []);
}

/**
 * False until the list's first screen has been on screen and the page has had a moment to spare:
 * until then the page draws only what fills that screen, so the first story shows sooner.
 */
function useRestOfListReady(shown: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!shown || ready) return undefined;
    return afterNextFrameWhenIdle(() => setReady(true), REST_WAIT_MS);
  }, [shown, ready]);
  return ready;
}

// The longest the rest of the list waits for an idle moment.
const REST_WAIT_MS = 300;

/** The first screen: the station's news in the sections the editors arranged. */
export function MyHomePage() {
  const homeModel = usePending(loadHome, []);
  const exit = useExitDialog();
  useBackGuard(exit.ask);
  const contentShown = homeModel.status !== 'waiting';
  usePlayerReadiness(contentShown);
  useEffect(() => {
    if (contentShown) markFirstStoriesShown();
  }, [contentShown]);
  useConsentAfterFirstFrame();
  const restReady = useRestOfListReady(homeModel.status === 'done');
  return <HomeView homeModel={homeModel} firstScreenOnly={!restReady} dialog={exit.dialog} />;
}
