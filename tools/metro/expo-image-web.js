// The web build's picture view in place of expo-image's: on the web that library draws one
// absolutely placed <img> (lazily loaded, object-fit, a CSS blur) in a view that clips it, and
// the browser's own cache serves it, which is all the app asks of it. Its transitions,
// placeholders, responsive sources and tints, none of which the app uses, stay out of the
// start-up script. Phones keep expo-image.
import React from 'react';
import { View } from 'react-native';

const FILLED = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, width: '100%', height: '100%' };

function uriOf(source) {
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return source[0]?.uri;
  return source?.uri;
}

export function Image({
  source,
  contentFit = 'cover',
  blurRadius,
  accessibilityLabel,
  alt,
  loading,
  draggable,
  onLoad,
  onError,
  onLoadEnd,
  style,
  // Options the browser decides for itself here.
  cachePolicy: _cachePolicy,
  priority: _priority,
  transition: _transition,
  ...rest
}) {
  const uri = uriOf(source);
  const picture = uri
    ? React.createElement('img', {
        key: uri,
        src: uri,
        alt: accessibilityLabel ?? alt,
        loading: loading ?? 'lazy',
        draggable,
        style: {
          ...FILLED,
          objectFit: contentFit,
          ...(blurRadius ? { filter: `blur(${blurRadius}px)` } : {}),
        },
        onLoad: (event) => {
          const img = event.currentTarget;
          onLoad?.({
            source: {
              url: img.currentSrc || uri,
              width: img.naturalWidth,
              height: img.naturalHeight,
              mediaType: null,
            },
            cacheType: 'none',
          });
          onLoadEnd?.();
        },
        onError: () => {
          onError?.({ error: `Failed to load image from url: ${uri}` });
          onLoadEnd?.();
        },
      })
    : null;
  return React.createElement(View, { ...rest, style: [{ overflow: 'hidden' }, style] }, picture);
}
