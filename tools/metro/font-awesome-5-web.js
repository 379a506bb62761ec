// The web build's Font Awesome 5 icon in place of @expo/vector-icons' own. That one asks expo-font
// (with fontfaceobserver, expo-asset and expo-modules-core) whether its family is in and carries
// an icon button on TouchableHighlight, none of which the app uses: on the web the app declares
// the icon faces itself (app/src/app_fonts.web.ts) before anything is drawn, so an icon is just
// its glyph in its style's family. The glyph maps are the trimmed ones (icon-glyphs.js). Phones
// keep the icon set.
import React from 'react';
import { Text } from 'react-native';

import glyphMap from './generated/FontAwesome5Free.json';
import metadata from './generated/FontAwesome5Free_meta.json';

const STYLES = ['brand', 'light', 'regular', 'solid'];
const FAMILY = { brand: 'Brand', light: 'Light', regular: 'Regular', solid: 'Solid' };

/** The style the props ask for: the last of the style flags set, else regular. */
function askedStyle(props) {
  let style = 'regular';
  for (const key of Object.keys(props)) {
    if (STYLES.includes(key) && props[key] === true) style = key;
  }
  return style;
}

const drawnIn = (name, style) => (metadata[style === 'brand' ? 'brands' : style] ?? []).includes(name);

/** The style a glyph is drawn in: the one asked for if it has the glyph, else the first that has it. */
export function styleOf(name, props = {}) {
  const asked = askedStyle(props);
  if (drawnIn(name, asked)) return asked;
  for (const [list, names] of Object.entries(metadata)) {
    if (names.includes(name)) return list === 'brands' ? 'brand' : STYLES.includes(list) ? list : 'regular';
  }
  return 'regular';
}

export const fontFamilyOf = (style) => `FontAwesome5Free-${FAMILY[style] ?? FAMILY.regular}`;

function glyphOf(name) {
  if (!name) return '';
  const glyph = glyphMap[name] || '?';
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

export default function FontAwesome5(props) {
  const {
    name,
    size = 12,
    color,
    style,
    children,
    allowFontScaling = false,
    brand: _brand,
    light: _light,
    regular: _regular,
    solid: _solid,
    ...rest
  } = props;
  const family = fontFamilyOf(styleOf(name, props));
  return React.createElement(
    Text,
    {
      selectable: false,
      allowFontScaling,
      ...rest,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    glyphOf(name),
    children,
  );
}

FontAwesome5.glyphMap = glyphMap;
FontAwesome5.getFontFamily = (style = 'regular') => fontFamilyOf(style);
FontAwesome5.hasIcon = (name, style = 'regular') => drawnIn(name, style);
