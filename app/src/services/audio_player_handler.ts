/** The background audio handler: the live stream and podcast episodes with a queue. */
export class AudioPlayerHandler {}
