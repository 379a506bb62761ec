import React from 'react';

import type { CategoryPageParameters } from '../../routing/page_parameters';
import { MyHomePage } from '../home/my_home_page';

/** Shows the home screen until this screen is built. */
export function CategoryRoute(_props: { params: CategoryPageParameters }) {
  return <MyHomePage />;
}
