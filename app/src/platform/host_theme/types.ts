export { HostThemePort } from '../../../../sdk/src/core/platform/host_theme';
export type { HostColors, HostTheme } from '../../../../sdk/src/core/platform/host_theme';
