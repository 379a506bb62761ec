import { Bloc } from '../bloc';

export type PodcastEvent = { readonly kind: 'launchPodcast' };
export const PodcastEvent = {
  launchPodcast: (): PodcastEvent => ({ kind: 'launchPodcast' }),
};

export type PodcastState = { readonly kind: 'notInitiated' } | { readonly kind: 'initiated' };
export const PodcastState = {
  notInitiated: { kind: 'notInitiated' } as PodcastState,
  initiated: { kind: 'initiated' } as PodcastState,
};

/** The app-wide player state machine. */
export class PodcastBloc extends Bloc<PodcastEvent, PodcastState> {
  readonly received: PodcastEvent[] = [];
  constructor() {
    super(PodcastState.notInitiated);
  }
  protected onEvent(event: PodcastEvent): void {
    this.received.push(event);
    if (event.kind === 'launchPodcast') this.emit(PodcastState.initiated);
  }
}
