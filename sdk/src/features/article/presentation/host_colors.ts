import { useMemo } from 'react';

import { HostThemePort, type HostColors } from '../../../core/platform/host_theme';
import { sl } from '../../../core/service_locator';

const FALLBACK: HostColors = Object.freeze({
  primary: '#2196f3',
  secondary: '#2196f3',
  background: '#ffffff',
});

/** The host app's colours, or the toolkit's defaults when the host registers no theme. */
export function useHostColors(): HostColors {
  return useMemo(() => (sl.isRegistered(HostThemePort) ? sl.get(HostThemePort).colors() : FALLBACK), []);
}
