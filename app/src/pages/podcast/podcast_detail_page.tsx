import React from 'react';

import type { Taxonomy } from '../../models/article';
import { MyHomePage } from '../home/my_home_page';

/** Shows the home screen until this screen is built. */
export function PodcastDetailPage(_props: { show: Taxonomy }) {
  return <MyHomePage />;
}
