import type { ReactElement } from 'react';

import { tagExtension, type HtmlExtension } from './extension';

export function paywallExtension(view: ReactElement): HtmlExtension {
  return tagExtension(['paywall'], () => view);
}
