import { cached, Config } from '../config';

const names = {
  defaultImage: cached(() => `assets/images/default_image_${Config.stationSlug}.png`),
  appbarLogo: cached(() => `assets/design/appbar_logo_${Config.stationSlug}.png`),
  playRadio: cached(() => `assets/design/play_radio_${Config.stationSlug}.png`),
  pauseRadio: cached(() => `assets/design/pause_radio_${Config.stationSlug}.png`),
};

/** The station's own pictures, named after its slug. */
export const StationAssets = {
  get defaultImage(): string {
    return names.defaultImage();
  },
  get appbarLogo(): string {
    return names.appbarLogo();
  },
  get playRadio(): string {
    return names.playRadio();
  },
  get pauseRadio(): string {
    return names.pauseRadio();
  },
};
