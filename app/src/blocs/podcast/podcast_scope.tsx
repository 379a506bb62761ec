import React, { type ReactNode } from 'react';

import { createBlocScope } from '../bloc_scope';
import { PodcastBloc, PodcastEvent } from './podcast_bloc';

const scope = createBlocScope<PodcastBloc>('PodcastBloc');

export const usePodcastBloc = scope.use;
/** The player machine without creating it: for views that draw the idle player until it exists. */
export const usePodcastBlocLater = scope.useLater;
/** The player machine once created, null before; the view is drawn again when it is. */
export const usePodcastBlocIfCreated = scope.useIfCreated;

/** One player machine for the whole app, created when a screen first asks and launched at once. */
export function PodcastBlocScope({ children, create }: { children: ReactNode; create?: () => PodcastBloc }) {
  return (
    <scope.Provider
      create={() => {
        const bloc = create ? create() : new PodcastBloc();
        bloc.add(PodcastEvent.launchPodcast());
        return bloc;
      }}
    >
      {children}
    </scope.Provider>
  );
}
