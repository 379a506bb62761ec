// The phone builds' settings on top of app.json; the web export reads the same file.
const { stationSettings } = require('./plugins/station_settings');
const withStationNative = require('./plugins/with_station_native');

// Messages are for the commands that write native projects, not for every web export.
const writesNativeProjects = process.argv.some((arg) => /^(prebuild|run:android|run:ios)$/.test(arg));
// Expo evaluates this file several times per command; each message is shown once.
const noted = (globalThis.__stationConfigNotes ??= new Set());
const note = (message) => {
  if (!writesNativeProjects || noted.has(message)) return;
  noted.add(message);
  console.warn(`[app.config] ${message}`);
};

/** A slug as a URL scheme may spell it; app/src/routing/linking.ts applies the same rule. */
const stationScheme = (slug) => {
  const scheme = slug.toLowerCase().replace(/[^a-z0-9+.-]/g, '');
  return /^[a-z]/.test(scheme) ? scheme : `app${scheme}`;
};

const TRACKING_USAGE =
  'Your data will be used to show you advertising that matches your interests, and to measure how the station’s app is used.';

module.exports = ({ config, projectRoot = __dirname }) => {
  const station = stationSettings(projectRoot);
  if (!station.firebase) {
    note(
      `Firebase is left out of this build: missing ${station.firebaseMissing.join(' and ')}. ` +
        'Push, analytics, remote configuration and crash reporting need both files, and the app does not start without them.',
    );
  }
  if (station.ads.sample) {
    note(
      'No ANDROID_AD_APP_ID / IOS_AD_APP_ID for this station: the build uses Google’s sample ads app ids (test ads only).',
    );
  }

  const firebasePlugins = station.firebase
    ? [
        '@react-native-firebase/app',
        '@react-native-firebase/crashlytics',
        // Pushes shown by the system while the app is away carry the launcher icon too.
        [
          '@react-native-firebase/messaging',
          { android: { notificationIcon: '@drawable/notification_icon' } },
        ],
      ]
    : [];

  return {
    ...config,
    name: station.name ?? config.name,
    // Deep links: the station's slug as a URL scheme, as the app's linking table reads it.
    scheme: stationScheme(station.slug),
    icon: station.icon,
    ios: {
      ...config.ios,
      bundleIdentifier: station.applicationId,
      supportsTablet: true,
      ...(station.firebase ? { googleServicesFile: station.firebase.googleServiceInfoPlist } : {}),
      entitlements: station.firebase ? { 'aps-environment': station.apsEnvironment } : {},
      infoPlist: {
        ...config.ios?.infoPlist,
        // Playback goes on with the screen off; pushes may wake the app to store their intent.
        UIBackgroundModes: ['audio', 'remote-notification'],
        LSApplicationQueriesSchemes: ['mailto', 'tel', 'whatsapp'],
      },
    },
    android: {
      ...config.android,
      package: station.applicationId,
      ...(station.firebase ? { googleServicesFile: station.firebase.googleServicesFile } : {}),
      adaptiveIcon: station.icon
        ? { foregroundImage: station.icon, backgroundColor: station.splashColor }
        : undefined,
      // The player runs as a media-playback foreground service; Android 13 asks before notifications.
      permissions: [
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.WAKE_LOCK',
        'android.permission.POST_NOTIFICATIONS',
      ],
    },
    plugins: [
      ...(config.plugins ?? []),
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE }],
      [
        'react-native-google-mobile-ads',
        { androidAppId: station.ads.androidAppId, iosAppId: station.ads.iosAppId },
      ],
      ...firebasePlugins,
      [
        withStationNative,
        { icon: station.icon, splashImage: station.splashImage, splashColor: station.splashColor },
      ],
    ],
  };
};
