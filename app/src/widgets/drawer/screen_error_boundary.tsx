import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';

import { ErrorBoundary, ErrorView } from 'quorvel_sdk';
import { ScreenScaffold } from './screen_scaffold';

/** A screen that broke: its app bar stays, with the menu where nothing lies behind it. */
function BrokenScreen({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  return (
    <ScreenScaffold showDrawer={!navigation.canGoBack()}>
      <ErrorView onRetry={onRetry} testID="screen-error" />
    </ScreenScaffold>
  );
}

/**
 * Around a whole screen, for errors its scaffold cannot hold (the page's own code, its app
 * bar): the screen shows "An error occurred" under an app bar, and "Try again" builds it anew.
 */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        // Should the app bar itself be what breaks, the message stands alone.
        <ErrorBoundary fallback={() => <ErrorView onRetry={retry} testID="screen-error" />}>
          <BrokenScreen onRetry={retry} />
        </ErrorBoundary>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
