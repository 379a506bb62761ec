import React from 'react';

import { MyHomePage } from '../home/my_home_page';

/** Shows the home screen until this screen is built. */
export function ArticlePage(_props: { id: string; categoryUri: string }) {
  return <MyHomePage />;
}
