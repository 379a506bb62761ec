// One outlined icon for the app and the SDK's article views alike.
export {
  CircleBorderIcon,
  CircleOutline,
  circleTarget,
  MIN_TOUCH_TARGET,
  type CircleBorderIconProps,
  type IconGlyph,
} from 'quorvel_sdk';
