import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ErrorBoundary } from 'quorvel_sdk';
import { useAppTheme, useColors } from '../../theme';
import { CustomAppBar } from '../app_bar/custom_app_bar';
import { useBackCloses } from '../back_closes';
import { useMiniPlayerInset } from '../player/mini_player_inset';
import { useScreenFocused } from '../screen_focus';
import { AppDrawer } from '../later/overlay_views';
import { DrawerContext, type DrawerController } from './drawer_controller';
import { DrawerLayers } from './drawer_layers';
import { useFocusTrap } from './focus_trap';

const DRAWER_WIDTH = 304;

export interface ScreenScaffoldProps {
  children: ReactNode;
  /** The side drawer with the menu; its app bar then shows the menu button instead of back. */
  showDrawer?: boolean;
  /** Replaces the standard `CustomAppBar`; `null` shows none. */
  appBar?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A screen's frame: the app bar above the content and, where the screen has one, the side
 * drawer over both. The drawer's content exists only while it is open.
 */
export function ScreenScaffold({ children, showDrawer = false, appBar, testID, style }: ScreenScaffoldProps) {
  const theme = useAppTheme();
  // The floating player covers the foot of every screen; the content ends above it.
  const playerInset = useMiniPlayerInset();
  const [open, setOpen] = useState(false);
  const page = useRef<View>(null);
  useHiddenBeneath(page, useScreenFocused());
  // Stays true while the drawer slides out, so its content goes only once it is out of sight.
  const [mounted, setMounted] = useState(false);
  const controller = useMemo<DrawerController>(
    () => ({
      isOpen: open,
      open: () => {
        setMounted(true);
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [open],
  );
  return (
    <DrawerContext.Provider value={showDrawer ? controller : null}>
      <View
        ref={page}
        style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }, style]}
        testID={testID}
      >
        {appBar === undefined ? <CustomAppBar /> : appBar}
        <View style={[styles.body, { paddingBottom: playerInset }]} role="main" testID="screen-body">
          {/* A page that breaks leaves the app bar and the drawer working. */}
          <ErrorBoundary testID="screen-error">{children}</ErrorBoundary>
        </View>
        {showDrawer && mounted ? (
          <SideDrawer open={open} onClose={controller.close} onClosed={() => setMounted(false)} />
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
}

function SideDrawer({
  open,
  onClose,
  onClosed,
}: {
  open: boolean;
  onClose: () => void;
  onClosed: () => void;
}) {
  const colors = useColors();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(DRAWER_WIDTH, Math.max(screenWidth - 56, 0));

  // A screen opened from the drawer covers it while it stays open; back then belongs to the
  // screen on top, and the drawer takes it again once its own screen is back in front.
  const focused = useScreenFocused();
  useBackCloses(open, onClose);

  const panel = useRef<View>(null);
  useFocusTrap(panel, open && focused, { onEscape: onClose });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <DrawerLayers
        open={open}
        width={width}
        onClosed={onClosed}
        scrimStyle={styles.scrim}
        scrim={
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close navigation menu"
            testID="drawer-scrim"
          />
        }
        panelRef={panel}
        panelStyle={[styles.panel, { width, backgroundColor: colors.colorPrimary }]}
        role="navigation"
        aria-label="Main menu"
        testID="app-drawer"
      >
        <AppDrawer />
      </DrawerLayers>
    </View>
  );
}

/**
 * A browser keeps the screens beneath the one in front in the document; they leave the
 * accessibility tree and the tab order, so a screen reader meets one page and one main landmark.
 */
function useHiddenBeneath(page: React.RefObject<View | null>, focused: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = page.current as unknown as HTMLElement | null;
    if (!node) return;
    if (focused) {
      node.removeAttribute('inert');
      node.removeAttribute('aria-hidden');
    } else {
      node.setAttribute('inert', '');
      node.setAttribute('aria-hidden', 'true');
    }
  }, [page, focused]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
