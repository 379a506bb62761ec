// The phone build's per-station settings, read when Expo evaluates app.config.js.
const fs = require('fs');
const path = require('path');

// The app reads the same file at start-up (app/src/config/index.ts).
const ENV_FILE = 'environments/.env.radiovelbrin.prod';

// Google's published sample app ids: they serve test ads only, for stations without their own.
const SAMPLE_ADS_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

/** `KEY=value` lines, as the app's own reader takes them. */
function parseEnv(text) {
  const entries = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    entries[line.slice(0, eq).trim()] = value;
  }
  return entries;
}

function existing(projectRoot, candidates) {
  for (const candidate of candidates) {
    if (candidate && fs.existsSync(path.resolve(projectRoot, candidate))) return candidate;
  }
  return undefined;
}

/**
 * Everything the native projects take from the station: names and ids, pictures, the ads app
 * ids and the Firebase files. Process environment variables win over the environment file, so a
 * build server can supply what a station keeps out of the repository.
 */
function stationSettings(projectRoot, processEnv = process.env) {
  const envPath = path.resolve(projectRoot, ENV_FILE);
  const file = fs.existsSync(envPath) ? parseEnv(fs.readFileSync(envPath, 'utf8')) : {};
  const setting = (key) => processEnv[key] || file[key] || undefined;

  const slug = setting('STATION_SLUG') || 'tavelmoor';
  const applicationId =
    setting('APPLICATION_ID') || `com.tavelmoor.${slug.replace(/[^a-z0-9_]/gi, '').toLowerCase()}`;
  const icon = existing(projectRoot, [
    setting('APP_ICON'),
    `public/assets/design/app_icon_${slug}.png`,
    `public/assets/design/play_radio_${slug}.png`,
  ]);
  const splashImage = existing(projectRoot, [
    setting('SPLASH_IMAGE'),
    `public/assets/design/appbar_logo_${slug}.png`,
  ]);
  const androidAdsAppId = setting('ANDROID_AD_APP_ID');
  const iosAdsAppId = setting('IOS_AD_APP_ID');
  const googleServicesFile = existing(projectRoot, [
    setting('GOOGLE_SERVICES_JSON'),
    'firebase/google-services.json',
  ]);
  const googleServiceInfoPlist = existing(projectRoot, [
    setting('GOOGLE_SERVICE_INFO_PLIST'),
    'firebase/GoogleService-Info.plist',
  ]);

  return {
    name: setting('STATION_NAME'),
    slug,
    applicationId,
    icon,
    splashImage,
    // The logo is drawn for the app bar, so the launch screen and the icon take its colour.
    splashColor: `#${(setting('SPLASH_BACKGROUND') || setting('APP_BAR_COLOR') || 'FFFFFF').replace(/^#/, '')}`,
    ads: {
      androidAppId: androidAdsAppId || SAMPLE_ADS_APP_IDS.android,
      iosAppId: iosAdsAppId || SAMPLE_ADS_APP_IDS.ios,
      sample: !androidAdsAppId || !iosAdsAppId,
    },
    firebase:
      googleServicesFile && googleServiceInfoPlist
        ? { googleServicesFile, googleServiceInfoPlist }
        : undefined,
    firebaseMissing: [
      googleServicesFile ? undefined : 'google-services.json (GOOGLE_SERVICES_JSON)',
      googleServiceInfoPlist ? undefined : 'GoogleService-Info.plist (GOOGLE_SERVICE_INFO_PLIST)',
    ].filter(Boolean),
    apsEnvironment: setting('APS_ENVIRONMENT') || 'production',
  };
}

module.exports = { ENV_FILE, SAMPLE_ADS_APP_IDS, parseEnv, stationSettings };
