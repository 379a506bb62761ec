import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SLIDE_MS, type DrawerLayersProps } from './drawer_layers_props';

// Animated's own easing for a timing, as the phones slide.
const EASING = 'ease-in-out';

type Frame = Record<string, string>;

/**
 * Plays one layer's slide to `to`: from where a slide under way has got to, else from `from`, the
 * end of the last one (the layer is drawn at its new end state already, so a browser without
 * animations simply shows that).
 */
function slide(node: HTMLElement | null, from: Frame, to: Frame): Animation | null {
  if (!node || typeof node.animate !== 'function') return null;
  const running = node.getAnimations();
  const current = getComputedStyle(node);
  const start = Object.fromEntries(
    Object.keys(to).map((key) => [key, running.length > 0 ? current.getPropertyValue(key) : from[key]]),
  );
  for (const animation of running) animation.cancel();
  return node.animate([start, to], { duration: SLIDE_MS, easing: EASING });
}

/**
 * The drawer's scrim fading and its panel sliding in from the left, played by the browser (the
 * Web Animations API) rather than by React Native's Animated, which stays out of the start script.
 */
export function DrawerLayers({
  open,
  width,
  onClosed,
  scrim,
  scrimStyle,
  panelRef,
  panelStyle,
  children,
  ...panelProps
}: DrawerLayersProps) {
  const scrimRef = useRef<View>(null);
  const shut = `translateX(${-width}px)`;

  useLayoutEffect(() => {
    // The drawer is mounted closed, so its first slide starts out of sight.
    const fade = slide(
      scrimRef.current as unknown as HTMLElement | null,
      { opacity: open ? '0' : '1' },
      { opacity: open ? '1' : '0' },
    );
    const move = slide(
      panelRef.current as unknown as HTMLElement | null,
      { transform: open ? shut : 'translateX(0px)' },
      { transform: open ? 'translateX(0px)' : shut },
    );
    if (open) return;
    let stopped = false;
    Promise.all([fade?.finished, move?.finished]).then(
      () => {
        if (!stopped) onClosed();
      },
      () => {
        // Cancelled: the drawer opened again before it was out of sight.
      },
    );
    return () => {
      stopped = true;
    };
    // Only a change of `open` starts a slide (`onClosed` is a fresh function each render); a new
    // width moves the panel at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  return (
    <>
      <View ref={scrimRef} style={[StyleSheet.absoluteFill, scrimStyle, { opacity: open ? 1 : 0 }]}>
        {scrim}
      </View>
      <View
        ref={panelRef}
        style={[panelStyle, { transform: [{ translateX: open ? 0 : -width }] }]}
        {...panelProps}
      >
        {children}
      </View>
    </>
  );
}
