// Config plugin: what the native projects need beyond the libraries' own plugins.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  withPodfileProperties,
  withStringsXml,
} = require('expo/config-plugins');

// The name of the media notification's channel (KotlinAudio's string resource, overridden).
const AUDIO_CHANNEL_NAME = 'Audio Service Demo';
// The media notification and the local notifications name this icon resource.
const LAUNCHER_ICON = 'launcher_icon';
// Schemes the app asks the phone whether it can open (Android 11 and later answer only for these).
const QUERIED_SCHEMES = ['https', 'http', 'mailto', 'tel'];

function withAudioChannelName(config) {
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      ['playback_channel_name', 'rntp_temporary_channel_name'].map((name) => ({
        $: { name, translatable: 'false' },
        _: AUDIO_CHANNEL_NAME,
      })),
      mod.modResults,
    );
    return mod;
  });
}

/**
 * `mipmap/launcher_icon` from the station's icon, and a drawable of the same name pointing at
 * it: track player looks its notification icon up among the drawables.
 */
function withLauncherIconResource(config, { icon }) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      fs.mkdirSync(path.join(res, 'mipmap-xxxhdpi'), { recursive: true });
      fs.copyFileSync(
        path.resolve(mod.modRequest.projectRoot, icon),
        path.join(res, `mipmap-xxxhdpi/${LAUNCHER_ICON}.png`),
      );
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      // The second name is the one Firebase's default notification icon points at.
      for (const name of [LAUNCHER_ICON, 'notification_icon']) {
        fs.writeFileSync(
          path.join(res, `drawable/${name}.xml`),
          `<?xml version="1.0" encoding="utf-8"?>\n<bitmap xmlns:android="http://schemas.android.com/apk/res/android" android:src="@mipmap/${LAUNCHER_ICON}" />\n`,
        );
      }
      return mod;
    },
  ]);
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = QUERIED_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const [queries = {}, ...others] = manifest.queries ?? [];
    manifest.queries = [{ ...queries, intent: [...(queries.intent ?? []), ...intents] }, ...others];
    return mod;
  });
}

/** "#C8102E" → the storyboard's colour element. */
function storyboardColor(hex) {
  const channel = (offset) => (parseInt(hex.slice(1 + offset, 3 + offset), 16) / 255).toFixed(3);
  return `<color key="backgroundColor" red="${channel(0)}" green="${channel(2)}" blue="${channel(4)}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
}

/**
 * The launch screen: the station's logo centred on its splash colour. (expo-splash-screen would
 * do this; the project does not have it, so the template's placeholders are replaced here.)
 */
function withStationSplash(config, { splashImage, splashColor }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'splashscreen_background',
      value: splashColor,
    });
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        const folder = path.join(res, `drawable-${density}`);
        fs.rmSync(path.join(folder, 'splashscreen_logo.png'), { force: true });
        if (fs.existsSync(folder) && fs.readdirSync(folder).length === 0) fs.rmdirSync(folder);
      }
      // Drawn at twice its pixel size in points, as on iOS.
      fs.mkdirSync(path.join(res, 'drawable-xhdpi'), { recursive: true });
      fs.copyFileSync(
        path.resolve(mod.modRequest.projectRoot, splashImage),
        path.join(res, 'drawable-xhdpi/splashscreen_logo.png'),
      );
      fs.writeFileSync(
        path.join(res, 'drawable/splashscreen.xml'),
        `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background" />
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo" /></item>
</layer-list>
`,
      );
      return mod;
    },
  ]);
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const target = path.join(mod.modRequest.platformProjectRoot, mod.modRequest.projectName);
      const imageSet = path.join(target, 'Images.xcassets/SplashScreen.imageset');
      fs.mkdirSync(imageSet, { recursive: true });
      fs.copyFileSync(
        path.resolve(mod.modRequest.projectRoot, splashImage),
        path.join(imageSet, 'SplashScreen@2x.png'),
      );
      fs.writeFileSync(
        path.join(imageSet, 'Contents.json'),
        `${JSON.stringify({ images: [{ idiom: 'universal', filename: 'SplashScreen@2x.png', scale: '2x' }], info: { version: 1, author: 'expo' } }, null, 2)}\n`,
      );
      const storyboard = path.join(target, 'SplashScreen.storyboard');
      if (fs.existsSync(storyboard)) {
        const text = fs.readFileSync(storyboard, 'utf8');
        fs.writeFileSync(
          storyboard,
          text.replace(/<color key="backgroundColor"[^>]*\/>/, storyboardColor(splashColor)),
        );
      }
      return mod;
    },
  ]);
}

// The Firebase pods are Swift and need static frameworks.
function withStaticFrameworks(config) {
  return withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'static';
    return mod;
  });
}

module.exports = function withStationNative(config, options) {
  let next = withAudioChannelName(config);
  if (options.icon) next = withLauncherIconResource(next, options);
  if (options.splashImage) next = withStationSplash(next, options);
  next = withLinkQueries(next);
  return withStaticFrameworks(next);
};
module.exports.AUDIO_CHANNEL_NAME = AUDIO_CHANNEL_NAME;
