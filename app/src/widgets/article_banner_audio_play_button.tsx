import React, { useEffect, useRef, useState } from 'react';
import { combineLatest } from 'rxjs';

import { AudioEngineFactoryPort } from 'quorvel_sdk';
import { BufferingCircle, playButtonState } from 'quorvel_sdk/article';
import { locator } from '../locator';
import type { Article } from '../models/article';
import { useColors } from '../theme';
import { CircleBorderIcon } from './circle_border_icon';

/** The address of the article's first audio attachment; "" when there is none. */
export function audioAttachmentUrl(article: Article): string {
  const attachments = article.attachments?.data;
  if (!attachments) return '';
  const audio = attachments.find((attachment) => {
    const mime = attachment['mime_type'];
    return typeof mime === 'string' && mime.includes('audio');
  });
  const url = audio?.['url'];
  return typeof url === 'string' ? url : '';
}

/**
 * The play button over a podcast article's picture. It plays the attachment on a player of its
 * own, outside the player state machine.
 */
export function ArticleBannerAudioPlayButton({ article }: { readonly article: Article }) {
  const colors = useColors();
  const [player] = useState(() => locator.get(AudioEngineFactoryPort).create());
  const [{ isPlaying, buffering }, setButton] = useState(playButtonState(false, 'idle'));
  const loadedUrl = useRef<string | null>(null);

  useEffect(() => {
    // The glyph follows the player: another sound starting, the end or a failed load all stop it.
    const subscription = combineLatest([player.playingStream, player.processingStateStream]).subscribe(
      ([playing, state]) => setButton(playButtonState(playing, state)),
    );
    return () => {
      subscription.unsubscribe();
      void player.dispose();
    };
  }, [player]);

  const _togglePlayPause = (url: string) => {
    if (isPlaying) {
      void player.pause();
      return;
    }
    // A paused episode resumes where it stopped; a new address, a finished episode or a failed
    // load starts from the beginning.
    const state = player.processingState;
    if (loadedUrl.current !== url || state === 'idle' || state === 'completed') {
      loadedUrl.current = url;
      player.setUrl(url).catch(() => {});
    }
    player.play().catch(() => {});
  };

  const onTap = () => {
    const url = audioAttachmentUrl(article);
    if (url !== '') _togglePlayPause(url);
  };

  if (buffering) {
    return (
      <BufferingCircle
        size={40}
        color={colors.background}
        onTap={onTap}
        testID="article-banner-play"
        spinnerTestID="article-banner-buffering"
      />
    );
  }

  return (
    <CircleBorderIcon
      size={40}
      color={colors.background}
      icon={{ name: isPlaying ? 'pause' : 'play' }}
      onTap={onTap}
      accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
      testID="article-banner-play"
    />
  );
}
