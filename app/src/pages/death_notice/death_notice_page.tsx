import React from 'react';

import type { DeathNoticePageParameters } from '../../routing/page_parameters';
import { MyHomePage } from '../home/my_home_page';

/** Shows the home screen until this screen is built. */
export function DeathNoticeMasterRoute(_props: { params: DeathNoticePageParameters }) {
  return <MyHomePage />;
}
