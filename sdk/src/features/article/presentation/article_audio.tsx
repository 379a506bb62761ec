import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { combineLatest, map, type Observable } from 'rxjs';

import { AudioEngineFactoryPort, type AudioEngine } from '../../../core/platform/audio_engine';
import { sl } from '../../../core/service_locator';
import { BufferingCircle, playButtonState } from '../../../core/widgets/audio_button';
import { CircleBorderIcon } from '../../../core/widgets/circle_border_icon';
import type { SeekSliderLook } from '../../../core/widgets/seek_slider';
import { SeekSlider } from '../../../core/widgets/seek_slider_chunk';

const HAS_SCHEME = /^https?:\/\//;

/** The address unchanged when it starts with http:// or https://, else with https:// in front. */
export function addHttps(text: string): string {
  return HAS_SCHEME.test(text) ? text : `https://${text}`;
}

/** A duration in milliseconds as hours, minutes, seconds and microseconds: "0:01:05.250000". */
export function durationText(ms: number): string {
  const whole = Math.max(0, Math.round(ms));
  const hours = Math.floor(whole / 3_600_000);
  const minutes = Math.floor(whole / 60_000) % 60;
  const seconds = Math.floor(whole / 1000) % 60;
  const micros = (whole % 1000) * 1000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/** The position of an article's audio, in milliseconds. */
export class _PositionData {
  constructor(readonly position: number) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof _PositionData && other.position === this.position;
  }
  toString(): string {
    return `_PositionData(position: ${durationText(this.position)})`;
  }
}

/** Emits whenever the engine's position or buffered position changes; only the position is kept. */
export function positionStreamOf(player: AudioEngine): Observable<_PositionData> {
  return combineLatest([player.positionStream, player.bufferedPositionStream]).pipe(
    map(([position]) => new _PositionData(position)),
  );
}

const GREY_500 = '#9e9e9e';
const GREY_600 = '#757575';
const GREY_700 = '#616161';

export interface SeekBarPPProps {
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds. */
  readonly position: number;
  /** Called with the whole millisecond the drag ended on. */
  readonly onChangeEnd: (positionMs: number) => void;
}

const ARTICLE_SLIDER: SeekSliderLook = {
  height: 40,
  color: GREY_700,
  trackColor: GREY_500,
  thumbColor: GREY_600,
  testID: 'article-audio-seek-bar',
};

/** The article audio's seek bar: follows the position, except while (and just after) a drag. */
export function SeekBarPP({ duration, position, onChangeEnd }: SeekBarPPProps) {
  return <SeekSlider {...ARTICLE_SLIDER} duration={duration} position={position} onChangeEnd={onChangeEnd} />;
}

export interface ArticleAudioProps {
  /** The audio address as the article gives it; may be empty. */
  readonly url: string;
}

/** An audio element of an article: its own player, a play/pause circle and a seek bar. */
export function ArticleAudio({ url }: ArticleAudioProps) {
  // Its own engine, not the app's audio handler: nothing here reaches the floating player.
  const [player] = useState(() => sl.get(AudioEngineFactoryPort).create());
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [{ isPlaying, buffering }, setButton] = useState(playButtonState(false, 'idle'));

  useEffect(() => {
    let shown = true;
    console.log(`Audio from article played, url: ${url}`);
    // A failed load is not reported; the duration then stays zero.
    player.setUrl(addHttps(url)).catch(() => {});
    const subscriptions = [
      positionStreamOf(player).subscribe((data) => {
        if (shown) setPosition(data.position);
        console.log(`Position: ${durationText(data.position)}`);
      }),
      player.durationStream.subscribe((value) => {
        if (shown) setDuration(value ?? 0);
      }),
      // Ended or failed, the circle offers to play again whatever the engine's flag says.
      combineLatest([player.playingStream, player.processingStateStream]).subscribe(([playing, state]) => {
        if (shown) setButton(playButtonState(playing, state));
      }),
    ];
    return () => {
      shown = false;
      for (const subscription of subscriptions) subscription.unsubscribe();
      void player
        .stop()
        .catch(() => {})
        .then(() => player.dispose());
    };
    // One player per view, loaded with the address it was first shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTap = () => {
    console.log('On tap');
    if (isPlaying) {
      void player.pause();
      console.log('Paused');
    } else {
      // Played to its end: from the start again, at one tap.
      if (player.processingState === 'completed') void player.seek(0);
      // Before the load has finished this asks the engine to play as soon as it can.
      player.play().catch(() => {});
      console.log('Played');
    }
  };

  const seekToSecond = (positionMs: number) => {
    void player.seek(positionMs);
  };

  return (
    <View style={styles.outer} testID="article-audio">
      <View style={styles.box}>
        <View style={styles.button}>
          {buffering ? (
            <BufferingCircle
              size={30}
              color="grey"
              onTap={onTap}
              testID="article-audio-play"
              spinnerTestID="article-audio-buffering"
            />
          ) : (
            <CircleBorderIcon
              size={30}
              color="grey"
              icon={isPlaying ? { name: 'pause' } : { name: 'play-circle', regular: true }}
              onTap={onTap}
              accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
              testID="article-audio-play"
            />
          )}
        </View>
        <View style={styles.seek}>
          <SeekBarPP duration={duration} position={position} onChangeEnd={seekToSecond} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { padding: 10 },
  box: { width: 375, maxWidth: '100%', height: 60, flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, alignItems: 'center' },
  seek: { flex: 4 },
});
