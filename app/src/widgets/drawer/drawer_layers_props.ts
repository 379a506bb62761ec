import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** How long the drawer takes to slide in or out. */
export const SLIDE_MS = 250;

export interface DrawerLayersProps {
  readonly open: boolean;
  /** The panel's width, the distance it slides. */
  readonly width: number;
  /** Called once the drawer has slid out of sight. */
  readonly onClosed: () => void;
  /** What the scrim holds (its press closes the drawer). */
  readonly scrim: ReactNode;
  readonly scrimStyle: StyleProp<ViewStyle>;
  readonly panelRef: RefObject<View | null>;
  readonly panelStyle: StyleProp<ViewStyle>;
  readonly role: 'navigation';
  readonly 'aria-label': string;
  readonly testID: string;
  readonly children: ReactNode;
}
