import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavBarItem } from '../../models/article';
import { locator } from '../../locator';
import { ConsentService } from '../../services/consent_service';
import { MenuService } from '../../services/menu_service';
import { Fonts, useColors, useTextTheme } from '../../theme';
import { ContactDialogHost } from '../contact/contact_dialog';
import { SocialRow } from '../contact/social_row';
import { useMiniPlayerInset } from '../player/mini_player_inset';
import { usePending, type Pending } from '../use_pending';
import { menuItemLink } from './menu_navigation';

/** The menu request of this opening of the drawer; each opening asks anew. */
function useMenu(): Pending<NavBarItem[]> {
  return usePending((signal) => locator.get(MenuService).getMenu(signal), []);
}

function useDrawerStyles() {
  const colors = useColors();
  const text = useTextTheme();
  const menu: TextStyle = {
    ...text.headline5,
    fontFamily: Fonts.raleway,
    fontWeight: '400',
    color: colors.onPrimary,
  };
  const fixed: TextStyle = {
    ...text.headline6,
    fontFamily: Fonts.sourceSans,
    fontWeight: '400',
    color: colors.onPrimary,
  };
  return { menu, fixed, iconColor: colors.onPrimary };
}

/** The side drawer's content: the editor's menu, contacts, privacy and the social links. */
export function AppDrawer() {
  const menu = useMenu();
  const styles = useDrawerStyles();
  const insets = useSafeAreaInsets();
  const playerInset = useMiniPlayerInset();
  const [contactOpen, setContactOpen] = useState(false);

  return (
    <ScrollView
      // The floating player covers the drawer's foot too; the social row stays above it.
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: playerInset || insets.bottom }}
      testID="drawer-content"
    >
      <View style={layout.space} />
      {menu.status === 'waiting' ? (
        <ActivityIndicator
          color={styles.iconColor}
          style={layout.spinner}
          accessibilityLabel="Loading the menu"
          testID="drawer-menu-loading"
        />
      ) : null}
      {menu.status === 'done'
        ? menu.value.map((item, index) =>
            item.children.length > 0 ? (
              <ExpandableEntry key={`${item.id}-${index}`} item={item} />
            ) : (
              <MenuEntry key={`${item.id}-${index}`} item={item} textStyle={[styles.menu, layout.entry]} />
            ),
          )
        : null}
      <Pressable onPress={() => setContactOpen(true)} accessibilityRole="button" testID="drawer-contacts">
        <Text style={[styles.fixed, layout.entry]}>CONTACTS</Text>
      </Pressable>
      <Pressable
        onPress={() => locator.get(ConsentService).openPrivacySettings()}
        accessibilityRole="button"
        testID="drawer-privacy"
      >
        <Text style={[styles.fixed, layout.entry]}>PRIVACY</Text>
      </Pressable>
      <View style={layout.space} />
      <View style={layout.social}>
        <SocialRow />
      </View>
      <ContactDialogHost visible={contactOpen} onClose={() => setContactOpen(false)} />
    </ScrollView>
  );
}

/**
 * An entry that opens its screens: a link to the one it leaves in front. Followed in the app, its
 * screens open over the page and the drawer stays open beneath them, there again on the way back.
 */
export function MenuEntry({
  item,
  title = item.title.toUpperCase(),
  textStyle,
}: {
  item: NavBarItem;
  title?: string;
  textStyle: StyleProp<TextStyle>;
}) {
  const link = menuItemLink(item);
  return (
    // An entry that opens nothing stays the plain entry it always was.
    <Pressable {...(link ?? { accessibilityRole: 'button' })} testID="drawer-entry">
      <Text style={textStyle}>{title}</Text>
    </Pressable>
  );
}

/** A parent entry: its heading only shows and hides the entries under it. */
function ExpandableEntry({ item }: { item: NavBarItem }) {
  const styles = useDrawerStyles();
  const [expanded, setExpanded] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setExpanded((value) => !value)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={layout.heading}
      >
        <Text style={[styles.menu, layout.headingText]}>{item.title.toUpperCase()}</Text>
        <FontAwesome5 name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={styles.iconColor} />
      </Pressable>
      {expanded
        ? item.children.map((child, index) => (
            <MenuEntry
              key={`${child.id}-${index}`}
              item={child}
              title={child.title}
              textStyle={[styles.menu, layout.child]}
            />
          ))
        : null}
    </View>
  );
}

const layout = StyleSheet.create({
  space: { height: 20 },
  spinner: { alignSelf: 'center', marginVertical: 20 },
  entry: { padding: 20 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
    paddingLeft: 20,
    paddingRight: 20,
  },
  headingText: { flex: 1 },
  child: { paddingVertical: 10, paddingHorizontal: 20 },
  social: { paddingHorizontal: 20 },
});
