import type { ViewStyle } from 'react-native';

import { READING_WIDTH } from '../../widgets/news_list';

/** Every banner of the news screens is a medium rectangle. */
export const BANNER_SIZE = { width: 300, height: 250 } as const;

/** A scrolling page's content: the full width of a phone, a centred column in a browser window. */
export const READING_COLUMN: ViewStyle = { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' };
