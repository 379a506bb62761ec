import React from 'react';
import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { ColorConfig } from '../../config';
import { useColors, useTextTheme } from '../../theme';

/** The open list's tallest extent; longer lists scroll inside it. */
export const DROPDOWN_MAX_HEIGHT = 300;

interface Choice {
  readonly label: string;
  /** Names each entry of the open list for tests and the browser flows. */
  readonly testID: string;
}

export interface DirectoryDropdownProps {
  readonly choices: readonly string[];
  readonly selected: string;
  /** Runs only for an entry the user picks; closing the list picks nothing. */
  readonly onSelect: (choice: string) => void;
  readonly label: string;
  readonly testID: string;
}

/**
 * One of the directory's filters: a field showing the chosen entry that opens a list of the
 * choices just beneath it (above it near the bottom of the screen).
 */
export function DirectoryDropdown({ choices, selected, onSelect, label, testID }: DirectoryDropdownProps) {
  const colors = useColors();
  const text = useTextTheme();
  const data: Choice[] = choices.map((choice, index) => ({
    label: choice,
    testID: `${testID}-option-${index}`,
  }));
  return (
    <Dropdown
      data={data}
      labelField="label"
      valueField="label"
      value={selected}
      onChange={(choice: Choice) => onSelect(choice.label)}
      maxHeight={DROPDOWN_MAX_HEIGHT}
      autoScroll={false}
      accessibilityLabel={label}
      itemAccessibilityLabelField="label"
      itemTestIDField="testID"
      testID={testID}
      style={[styles.field, { borderColor: colors.onSurface }]}
      selectedTextStyle={text.bodyText1}
      selectedTextProps={{ numberOfLines: 1 }}
      itemTextStyle={text.bodyText1}
      iconColor={colors.onSurface}
      activeColor={ColorConfig.dividerColor}
      containerStyle={styles.list}
      flatListProps={{ style: styles.scroller }}
    />
  );
}

const styles = StyleSheet.create({
  // The list scrolls inside the open box rather than running out of it, also in a browser.
  list: { overflow: 'hidden' },
  scroller: { flexShrink: 1, minHeight: 0 },
  field: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
  },
});
