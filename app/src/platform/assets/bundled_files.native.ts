/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a file only from a literal require(). */
/**
 * Every file the phone build ships from `public/`, by the name the app asks for. Metro bundles
 * a file only when it is required by a literal path, so a station's new file is added here too
 * (a test compares this table with the folder).
 */
export const BUNDLED_FILES: Readonly<Record<string, number>> = {
  'environments/.env.radiovelbrin.prod': require('../../../../public/environments/.env.radiovelbrin.prod'),
  'assets/images/default_image_radiovelbrin.png': require('../../../../public/assets/images/default_image_radiovelbrin.png'),
  'assets/design/appbar_logo_radiovelbrin.png': require('../../../../public/assets/design/appbar_logo_radiovelbrin.png'),
  'assets/design/play_radio_radiovelbrin.png': require('../../../../public/assets/design/play_radio_radiovelbrin.png'),
  'assets/design/pause_radio_radiovelbrin.png': require('../../../../public/assets/design/pause_radio_radiovelbrin.png'),
};
