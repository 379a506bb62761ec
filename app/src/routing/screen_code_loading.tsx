import React from 'react';

import { ScreenScaffold } from '../widgets/drawer/screen_scaffold';
import { LoadState } from '../widgets/load_state';

const WAITING = { status: 'waiting', retry: () => undefined } as const;

/** A screen whose code or record is still on its way: its frame stands, with a spinner. */
export function ScreenCodeLoading() {
  return (
    <ScreenScaffold testID="route-loading">
      <LoadState pending={WAITING} loadingLabel="this page">
        {() => null}
      </LoadState>
    </ScreenScaffold>
  );
}
