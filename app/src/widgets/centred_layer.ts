import type { ViewStyle } from 'react-native';

/** A layer over the whole of its parent that centres what it holds (an icon over a picture or box). */
export const CENTRED_LAYER: ViewStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  alignItems: 'center',
  justifyContent: 'center',
};
