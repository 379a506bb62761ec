import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../config';
import { StationAssets } from '../../constants/assets';
import { locator } from '../../locator';
import type { RemoteRadio } from '../../models/remote_radio';
import { AssetSourcePort } from '../../platform/assets/types';
import { NavigationService } from '../../services/navigation_service';
import { RemoteConfigService } from '../../services/remote_config_service';
import { useAppTheme, useColors } from '../../theme';
import { useDrawer } from '../drawer/drawer_controller';
import { LISTEN_BUTTON_SLOT, ListenButton } from '../player/listen_button';
import { RadioButton } from '../player/radio_button';
import { useRemoteConfigActivations } from '../use_remote_config';

export const APP_BAR_HEIGHT = 56;
export const APP_BAR_HEIGHT_TWO_STREAMS = 106;
const BAND_HEIGHT = 50;
const STRIPE_HEIGHT = 4;
const LOGO_HEIGHT = 40;
// The station logo's proportions until the picture itself says otherwise.
const LOGO_RATIO = 440 / 96;
const BUTTON_SIZE = 48;
/** A button with its margins, the width each side of the bar has before it is measured. */
const BUTTON_SLOT = BUTTON_SIZE + 8;

/**
 * The stream list as the app bar sees it. Should even the built-in list fail (no stream address
 * in the settings), the bar goes without radio controls instead of taking every screen down.
 */
function currentRadios(): readonly RemoteRadio[] {
  try {
    return locator.get(RemoteConfigService).radios;
  } catch {
    return [];
  }
}

/** The app bar's preferred height for the current stream list: 106 with two streams, else 56. */
export function appBarHeight(radios: readonly RemoteRadio[] = currentRadios()): number {
  return radios.length === 2 ? APP_BAR_HEIGHT_TWO_STREAMS : APP_BAR_HEIGHT;
}

/**
 * Every screen's app bar: menu (on screens with a drawer) or back, the station logo, the live
 * radio controls for one or two streams, and search. Built anew from the stream list each time;
 * it takes no props, so a page drawn again leaves it alone.
 */
export const CustomAppBar = React.memo(function CustomAppBar() {
  const theme = useAppTheme();
  const colors = useColors();
  const drawer = useDrawer();
  const insets = useSafeAreaInsets();
  // Remote values that land after the first screen bring their streams in.
  useRemoteConfigActivations();
  const radios = currentRadios();
  const twoStreams = radios.length === 2;
  const height = appBarHeight(radios);
  const bottomHeight = twoStreams ? BAND_HEIGHT : STRIPE_HEIGHT;
  const navigation = locator.get(NavigationService);
  const logo = locator.get(AssetSourcePort).imageUri(StationAssets.appbarLogo);
  const [logoRatio, setLogoRatio] = useState(LOGO_RATIO);
  // The logo is centred on the whole bar, not on the room the buttons leave: it keeps the same
  // distance from both edges, that of the wider side, so it never runs under a button.
  // Both sides start at the widths their buttons are drawn at, so the first measurement changes
  // nothing and the bar is not drawn twice.
  const [leading, setLeading] = useState(BUTTON_SLOT);
  const [trailing, setTrailing] = useState(() =>
    radios.length === 1 ? LISTEN_BUTTON_SLOT + BUTTON_SLOT : BUTTON_SLOT,
  );
  const inset = Math.max(leading, trailing);
  const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);
  // The leading button opens the drawer where the page has one, and goes back otherwise.
  const leadingAction: BarAction = drawer
    ? { onPress: drawer.open, label: 'Open navigation menu', icon: 'bars', size: 22, testID: 'app-bar-menu' }
    : {
        onPress: () => navigation.pop(),
        label: 'Back',
        icon: 'arrow-left',
        size: 20,
        testID: 'app-bar-back',
      };

  return (
    <View
      style={{
        height: height + insets.top,
        paddingTop: insets.top,
        backgroundColor: theme.appBar.backgroundColor,
      }}
      role="banner"
      testID="app-bar"
    >
      <View style={[styles.toolbar, { height: height - bottomHeight }]}>
        <View
          pointerEvents="none"
          style={[styles.title, { left: inset, right: inset }]}
          testID="app-bar-title"
        >
          <Image
            source={{ uri: logo }}
            style={[styles.logo, { maxWidth: LOGO_HEIGHT * logoRatio, aspectRatio: logoRatio }]}
            onLoad={({ nativeEvent }) => {
              const { width, height } = nativeEvent.source ?? {};
              if (width && height) setLogoRatio(width / height);
            }}
            resizeMode="contain"
            accessibilityLabel={Config.stationName}
            testID="app-bar-logo"
          />
        </View>
        <View style={styles.side} onLayout={widthOf(setLeading)} testID="app-bar-leading">
          <BarButton {...leadingAction} color={theme.appBar.iconColor} />
        </View>
        <View style={styles.gap} />
        <View style={styles.side} onLayout={widthOf(setTrailing)} testID="app-bar-actions">
          {radios.length === 1 ? <ListenButton /> : null}
          <BarButton
            onPress={() => navigation.openSearch()}
            label="Search"
            icon="search"
            size={20}
            color={theme.appBar.actionsIconColor}
            testID="app-bar-search"
          />
        </View>
      </View>
      {twoStreams ? (
        <View style={[styles.band, { backgroundColor: colors.colorPrimary }]} testID="app-bar-radio-band">
          <View style={styles.bandCell}>
            <RadioButton radio={radios[0]} />
          </View>
          <View style={styles.bandCell}>
            <RadioButton radio={radios[radios.length - 1]} />
          </View>
        </View>
      ) : (
        <View style={[styles.stripe, { backgroundColor: colors.colorPrimary }]} testID="app-bar-stripe" />
      )}
    </View>
  );
});

interface BarAction {
  readonly onPress: () => void;
  readonly label: string;
  readonly icon: 'bars' | 'arrow-left' | 'search';
  readonly size: number;
  readonly testID: string;
}

/** One of the bar's icon buttons: a 48-point target around its glyph. */
function BarButton({ onPress, label, icon, size, color, testID }: BarAction & { color: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <FontAwesome5 name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As wide as the slot between the buttons allows, up to 40 points high, and as high as its own
  // proportions make that width: where the slot is narrow the logo shrinks whole, never squeezed.
  logo: { width: '100%' },
  band: { height: BAND_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  bandCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stripe: { height: STRIPE_HEIGHT },
});
