// Placeholder until the podcast records land; replaced whole by the records module.
export class PodcastEpisode {
  constructor(readonly title: string) {}
}
