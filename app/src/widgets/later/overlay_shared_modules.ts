// What the screens share with the views over the page: phones bundle it with the app; on the web
// it comes in the overlay chunk, which the screens chunk waits for (overlay_shared.web.ts).
export { SeekSliderView } from 'quorvel_sdk';
export { launchURL } from '../../services/launch_url';
export { isoWeekday } from '../../utils/radio_schedule';
export { formatCommentDate, readDateTime } from '../common/dates';
export { episodeDateText, showNameOf } from '../common/episode_text';
export { readableOn } from '../common/readable_color';
export { SharePodcast, ShareWithRow } from '../common/share_buttons';
export { ShowRow } from '../player/show_row';
export { timeLeftText, useEpisodeProgress } from '../player/use_listening';
