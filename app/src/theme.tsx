import React, { createContext, useContext, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { ColorConfig } from './config';

/** Font families as the app registers them: one family per weight. */
export const Fonts = {
  sourceSans: 'SourceSans3_400Regular',
  sourceSansBold: 'SourceSans3_700Bold',
  raleway: 'Raleway_400Regular',
  ralewayBold: 'Raleway_700Bold',
} as const;

export interface AppColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly primaryContainer?: string;
  readonly secondary: string;
  readonly secondaryContainer?: string;
  readonly surface: string;
  readonly background: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly onError: string;
}

export interface AppTextTheme {
  readonly headline4: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly subtitle1: TextStyle;
  readonly subtitle2: TextStyle;
  readonly bodyText1: TextStyle;
  readonly bodyText2: TextStyle;
  readonly caption: TextStyle;
  readonly button: TextStyle;
  /** The smallest label style. */
  readonly labelSmall: TextStyle;
  /** The smallest display style. */
  readonly displaySmall: TextStyle;
}

export interface AppTheme {
  readonly colors: AppColorScheme;
  readonly text: AppTextTheme;
  readonly scaffoldBackgroundColor: string;
  readonly appBar: {
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly backgroundColor: string;
    readonly iconColor: string;
    readonly actionsIconColor: string;
  };
  readonly tabBar: { readonly labelColor: string; readonly unselectedLabelColor: string };
  /** Pages slide in from the right on every platform. */
  readonly pageTransition: 'slide_from_right';
  /** For colours the scheme does not set. */
  readonly fallbackSwatch: string;
  /** Theme changes animate over this many milliseconds. */
  readonly animationDurationMs: number;
}

const STANDARD_BLUE = '#2196f3';

/** The toolkit's own defaults, which `lightTheme` starts from when nothing is current yet. */
export const baseTheme: AppTheme = {
  colors: {
    brightness: 'light',
    primary: STANDARD_BLUE,
    secondary: STANDARD_BLUE,
    surface: '#ffffff',
    background: '#ffffff',
    error: '#b00020',
    onPrimary: '#ffffff',
    onSecondary: '#000000',
    onSurface: '#000000',
    onBackground: '#000000',
    onError: '#ffffff',
  },
  text: {
    headline4: { fontSize: 34 },
    headline5: { fontSize: 24 },
    headline6: { fontSize: 20, fontWeight: '500' },
    subtitle1: { fontSize: 16 },
    subtitle2: { fontSize: 14, fontWeight: '500' },
    bodyText1: { fontSize: 16 },
    bodyText2: { fontSize: 14 },
    caption: { fontSize: 12 },
    button: { fontSize: 14, fontWeight: '500' },
    labelSmall: { fontSize: 11 },
    displaySmall: { fontSize: 36 },
  },
  scaffoldBackgroundColor: '#ffffff',
  appBar: {
    elevation: 4,
    centerTitle: false,
    backgroundColor: STANDARD_BLUE,
    iconColor: '#ffffff',
    actionsIconColor: '#ffffff',
  },
  tabBar: { labelColor: '#ffffff', unselectedLabelColor: '#ffffffb3' },
  pageTransition: 'slide_from_right',
  fallbackSwatch: STANDARD_BLUE,
  animationDurationMs: 200,
};

/** Bold text needs the bold face's own family; the weight stays for platforms that synthesise. */
function face(family: 'sourceSans' | 'raleway', bold: boolean): TextStyle {
  if (family === 'raleway') return { fontFamily: bold ? Fonts.ralewayBold : Fonts.raleway };
  return { fontFamily: bold ? Fonts.sourceSansBold : Fonts.sourceSans };
}

function styled(
  inherited: TextStyle,
  family: 'sourceSans' | 'raleway',
  size: number | undefined,
  bold: boolean | undefined,
  color: string | undefined,
): TextStyle {
  const isBold = bold ?? (inherited.fontWeight === 'bold' || inherited.fontWeight === '700');
  return {
    ...inherited,
    ...face(family, isBold),
    ...(size !== undefined ? { fontSize: size } : {}),
    ...(bold ? { fontWeight: '700' } : {}),
    ...(color !== undefined ? { color } : {}),
  };
}

/** The app's theme: the station's colours over the theme current in the context. */
export function lightTheme(current: AppTheme = baseTheme): AppTheme {
  const onSurface = ColorConfig.onSurface;
  const t = current.text;
  const text: AppTextTheme = {
    headline4: styled(t.headline4, 'raleway', 30, true, onSurface),
    headline5: styled(t.headline5, 'raleway', 24, true, onSurface),
    headline6: styled(t.headline6, 'sourceSans', 20, true, onSurface),
    subtitle1: styled(t.subtitle1, 'sourceSans', 16, true, onSurface),
    subtitle2: styled(t.subtitle2, 'sourceSans', 14, true, onSurface),
    bodyText1: styled(t.bodyText1, 'sourceSans', 16, undefined, onSurface),
    bodyText2: styled(t.bodyText2, 'sourceSans', 14, undefined, onSurface),
    caption: styled(t.caption, 'sourceSans', 12, true, onSurface),
    button: styled(t.button, 'sourceSans', undefined, undefined, undefined),
    labelSmall: styled(t.labelSmall, 'sourceSans', undefined, true, onSurface),
    displaySmall: styled(t.displaySmall, 'sourceSans', 40, undefined, ColorConfig.onPrimary),
  };
  const colors: AppColorScheme = {
    ...current.colors,
    brightness: 'light',
    primary: ColorConfig.primary,
    primaryContainer: ColorConfig.primaryVariant,
    secondary: ColorConfig.secondary,
    secondaryContainer: ColorConfig.secondaryVarient,
    surface: ColorConfig.surface,
    background: ColorConfig.background,
    error: ColorConfig.error,
    onPrimary: ColorConfig.onPrimary,
    onSecondary: ColorConfig.onSecondary,
    onSurface,
    onBackground: ColorConfig.onBackground,
    onError: ColorConfig.onError,
  };
  return {
    ...current,
    colors,
    text,
    scaffoldBackgroundColor: ColorConfig.background,
    appBar: {
      elevation: 0,
      centerTitle: false,
      backgroundColor: ColorConfig.appBarColor,
      iconColor: ColorConfig.appBarIconTheme,
      actionsIconColor: ColorConfig.appBarActionsIconTheme,
    },
    tabBar: { labelColor: ColorConfig.onBackground, unselectedLabelColor: ColorConfig.onSecondary },
    pageTransition: 'slide_from_right',
    fallbackSwatch: STANDARD_BLUE,
  };
}

/** Colours by role, as screens read them from the theme. */
export const ColorSchemeExtension = {
  of(theme: AppTheme) {
    const c = theme.colors;
    return {
      colorPrimary: c.primary,
      primaryVariant: c.primaryContainer ?? c.primary,
      secondary: c.secondary,
      secondaryVariant: c.secondaryContainer ?? c.secondary,
      surface: c.surface,
      background: c.background,
      onPrimary: c.onPrimary,
      onSecondary: c.onSecondary,
      onSurface: c.onSurface,
      onBackground: c.onBackground,
    };
  },
};

/** Text styles by name, as screens read them from the theme. */
export const TextThemeExtension = {
  of(theme: AppTheme) {
    const { bodyText1, bodyText2, caption, subtitle1, subtitle2, headline4, headline5, headline6, button } =
      theme.text;
    return { bodyText1, bodyText2, caption, subtitle1, subtitle2, headline4, headline5, headline6, button };
  },
};

const ThemeContext = createContext<AppTheme>(baseTheme);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

export function useColors() {
  return ColorSchemeExtension.of(useAppTheme());
}

export function useTextTheme() {
  return TextThemeExtension.of(useAppTheme());
}
