import React from 'react';

import { MyHomePage } from '../home/my_home_page';

/** Shows the home screen until this screen is built. */
export function DeathNoticeListRoute(_props: Record<string, never>) {
  return <MyHomePage />;
}
