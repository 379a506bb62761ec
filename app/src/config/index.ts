import { dotenv } from './dotenv';

export const ENV_FILE = 'environments/.env.radiovelbrin.prod';

/**
 * Reads a setting on first use and keeps it for the life of the process. The file is loaded once
 * per process; only tests load another one, and then the reading starts over.
 */
export function cached<T>(read: () => T): () => T {
  let holder: { value: T; generation: number } | undefined;
  return () => {
    if (!holder || holder.generation !== dotenv.generation)
      holder = { value: read(), generation: dotenv.generation };
    return holder.value;
  };
}

const setting = (key: string) => cached(() => dotenv.get(key));

const settings = {
  apiKey: setting('KEY'),
  apiBaseURL: setting('APP_URL'),
  webBaseURL: setting('WEB_URL'),
  stationName: setting('STATION_NAME'),
  stationSlug: setting('STATION_SLUG'),
  radioUrl: setting('LIVE_RADIO_URL'),
  address: setting('ADDRESS'),
  email: setting('EMAIL'),
  phoneNumber: setting('PHONE'),
  twitterLink: setting('TWITTER_URL'),
  facebookLink: setting('FACEBOOK_URL'),
  instagramLink: setting('INSTAGRAM_URL'),
  youtubeLink: setting('YOUTUBE_URL'),
  linkedinLink: setting('LINKEDIN_URL'),
  adUnitId: setting('ANDROID_AD_UNIT_ID'),
};

/** The station's settings from the environment file. */
export const Config = {
  get apiKey(): string {
    return settings.apiKey();
  },
  get apiBaseURL(): string {
    return settings.apiBaseURL();
  },
  get webBaseURL(): string {
    return settings.webBaseURL();
  },
  get stationName(): string {
    return settings.stationName();
  },
  get stationSlug(): string {
    return settings.stationSlug();
  },
  get radioUrl(): string {
    return settings.radioUrl();
  },
  get address(): string {
    return settings.address();
  },
  get email(): string {
    return settings.email();
  },
  get phoneNumber(): string {
    return settings.phoneNumber();
  },
  get twitterLink(): string {
    return settings.twitterLink();
  },
  get facebookLink(): string {
    return settings.facebookLink();
  },
  get instagramLink(): string {
    return settings.instagramLink();
  },
  get youtubeLink(): string {
    return settings.youtubeLink();
  },
  get linkedinLink(): string {
    return settings.linkedinLink();
  },
  get adUnitId(): string {
    return settings.adUnitId();
  },
  /**
   * Optional settings of the web build and the demo service; absent keys give undefined
   * instead of failing, because a phone build does not carry them.
   */
  optional(key: string): string | undefined {
    return dotenv.maybeGet(key);
  },
} as const;

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

const OPAQUE_WHITE: ArgbColor = 0xffffffff;

/**
 * "0xFF" + the value, read as hexadecimal: six digits give an opaque colour, eight keep their own
 * alpha (the number is cut to its low 32 bits). Anything else is opaque white.
 */
export function parseEnvColor(value: string | undefined): ArgbColor {
  const text = `FF${value ?? 'null'}`;
  if (!/^[0-9a-fA-F]+$/.test(text)) return OPAQUE_WHITE;
  const parsed = BigInt(`0x${text}`) & 0xffffffffn;
  return Number(parsed);
}

/** CSS form of an 0xAARRGGBB colour, for the toolkit's style props. */
export function toCssColor(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const colour = (key: string): (() => ArgbColor) => cached(() => parseEnvColor(dotenv.maybeGet(key)));

const colours = {
  primary: colour('PRIMARY'),
  primaryVariant: colour('PRIMARY_VARIANT'),
  secondary: colour('SECONDARY'),
  secondaryVarient: colour('SECONDARY_VARIANT'),
  surface: colour('SURFACE'),
  background: colour('BACKGROUND'),
  error: colour('ERROR'),
  onPrimary: colour('ON_PRIMARY'),
  onSecondary: colour('ON_SECONDARY'),
  onSurface: colour('ON_SURFACE'),
  onBackground: colour('ON_BACKGROUND'),
  onError: colour('ON_ERROR'),
  appBarColor: colour('APP_BAR_COLOR'),
  appBarIconTheme: colour('APP_BAR_ICON_THEME'),
  appBarActionsIconTheme: colour('APP_BAR_ACTIONS_ICON_THEME'),
  dividerColor: colour('DIVIDER_COLOR'),
  splashColor: colour('SPLASH_COLOR'),
  miniPlayerTextColor: colour('MINI_PLAYER_TEXT_COLOR'),
  deathNoticeCommentSentColor: colour('DEATH_NOTICE_COMMENT_SENT_COLOR'),
};

type ColourName = keyof typeof colours;

/** The station's colours from the environment file, as CSS colour texts. */
export const ColorConfig = {
  /** The colour for an environment key; a missing or malformed value gives opaque white. */
  getEnvColor(key: string): ArgbColor {
    return parseEnvColor(dotenv.maybeGet(key));
  },
  css(name: ColourName): string {
    return toCssColor(colours[name]());
  },
  get primary(): string {
    return this.css('primary');
  },
  get primaryVariant(): string {
    return this.css('primaryVariant');
  },
  get secondary(): string {
    return this.css('secondary');
  },
  get secondaryVarient(): string {
    return this.css('secondaryVarient');
  },
  get surface(): string {
    return this.css('surface');
  },
  get background(): string {
    return this.css('background');
  },
  get error(): string {
    return this.css('error');
  },
  get onPrimary(): string {
    return this.css('onPrimary');
  },
  get onSecondary(): string {
    return this.css('onSecondary');
  },
  get onSurface(): string {
    return this.css('onSurface');
  },
  get onBackground(): string {
    return this.css('onBackground');
  },
  get onError(): string {
    return this.css('onError');
  },
  get appBarColor(): string {
    return this.css('appBarColor');
  },
  get appBarIconTheme(): string {
    return this.css('appBarIconTheme');
  },
  get appBarActionsIconTheme(): string {
    return this.css('appBarActionsIconTheme');
  },
  get dividerColor(): string {
    return this.css('dividerColor');
  },
  get splashColor(): string {
    return this.css('splashColor');
  },
  get miniPlayerTextColor(): string {
    return this.css('miniPlayerTextColor');
  },
  get deathNoticeCommentSentColor(): string {
    return this.css('deathNoticeCommentSentColor');
  },
};
