import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import RealIcons from '@expo/vector-icons/FontAwesome5';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

const root = path.resolve(__dirname, '../../..');
const generated = path.join(root, 'tools/metro/generated');

// The trimmed maps the stand-in reads, written as the bundler writes them when it loads its config.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeTrimmedGlyphs } = require('../icon-glyphs.js') as {
  writeTrimmedGlyphs: (root: string, outDir: string) => Map<string, string>;
};
writeTrimmedGlyphs(root, generated);
const glyphs = JSON.parse(readFileSync(path.join(generated, 'FontAwesome5Free.json'), 'utf8')) as Record<
  string,
  number
>;

type IconProps = { name: string; size?: number; color?: string; testID?: string; style?: object } & Partial<
  Record<'solid' | 'regular' | 'brand' | 'light', boolean>
>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = require('../font-awesome-5-web.js') as {
  default: (props: IconProps) => React.ReactElement;
  styleOf: (name: string, props?: object) => string;
  fontFamilyOf: (style: string) => string;
};
const Icon = standIn.default;

/** The family the icon set itself draws `name` in, asked for in `style`. */
const realFamily = (name: string, style: string): string =>
  (
    RealIcons as unknown as {
      StyledIconSet: (style: string, name: string) => { getFontFamily: () => string };
    }
  )
    .StyledIconSet(style, name)
    .getFontFamily();

describe('the web icon', () => {
  it('draws every glyph the app names in the family the icon set picks, for each style asked for', () => {
    const names = Object.keys(glyphs);
    expect(names.length).toBeGreaterThan(0);
    const styles = ['regular', 'solid', 'brand', 'light'];
    const picked = names.flatMap((name) =>
      styles.map((style) => [name, style, standIn.fontFamilyOf(standIn.styleOf(name, { [style]: true }))]),
    );
    const expected = names.flatMap((name) => styles.map((style) => [name, style, realFamily(name, style)]));
    expect(picked).toEqual(expected);
    // With no style asked for, the set's default (regular) applies.
    expect(names.map((name) => standIn.styleOf(name))).toEqual(
      names.map((name) => standIn.styleOf(name, { regular: true })),
    );
  });

  it.each([
    ['a solid glyph', { name: 'search', solid: true }, 'search', 'FontAwesome5Free-Solid'],
    ['a brand glyph, found without asking', { name: 'facebook-f' }, 'facebook-f', 'FontAwesome5Free-Brand'],
    [
      'the last style flag set',
      { name: 'bars', regular: true, solid: true },
      'bars',
      'FontAwesome5Free-Solid',
    ],
  ])('draws %s as its code point in its face', (_label, props, glyph, family) => {
    render(
      <Icon
        {...props}
        size={20}
        color="#123456"
        style={{ marginLeft: 4, fontWeight: 'bold' }}
        testID="icon"
      />,
    );
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphs[glyph]!));
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 20,
      color: '#123456',
      marginLeft: 4,
      // The glyph's face wins over what the caller's style says of the font.
      fontFamily: family,
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(icon.props).toMatchObject({ selectable: false, allowFontScaling: false });
    expect(Object.keys(icon.props)).not.toEqual(
      expect.arrayContaining(['solid', 'brand', 'regular', 'light']),
    );
  });

  it('draws a question mark for a name the maps lack, at the set’s default size', () => {
    render(<Icon name="not-in-the-app" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent('?');
    expect(screen.getByTestId('icon')).toHaveStyle({ fontSize: 12, fontFamily: 'FontAwesome5Free-Regular' });
  });
});

describe('the bundler gives the web build the light icon', () => {
  function resolve(origin: string, platform: string): string {
    const script = `
      const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
      const byDefault = () => ({ type: 'sourceFile', filePath: '(default)' });
      const found = config.resolver.resolveRequest(
        { originModulePath: process.argv[1], resolveRequest: byDefault }, '@expo/vector-icons/FontAwesome5', process.argv[2]);
      process.stdout.write(found.filePath);
    `;
    return execFileSync(process.execPath, ['-e', script, origin, platform], { cwd: root }).toString('utf8');
  }

  const appBar = path.join(root, 'app/src/widgets/app_bar/custom_app_bar.tsx');
  it.each([
    ['the app on the web', appBar, 'web', path.join(root, 'tools/metro/font-awesome-5-web.js')],
    [
      'the SDK on the web',
      path.join(root, 'sdk/src/core/widgets/circle_border_icon.tsx'),
      'web',
      path.join(root, 'tools/metro/font-awesome-5-web.js'),
    ],
    ['the app on a phone', appBar, 'ios', '(default)'],
    ['a package on the web', path.join(root, 'node_modules/p/index.js'), 'web', '(default)'],
  ])('sends %s to its icon', (_label, origin, platform, expected) => {
    expect(resolve(origin, platform)).toBe(expected);
  });
});
