export { HostThemePort } from '../../../../sdk/src/core/platform/host_theme';
export type { HostColors, HostFonts, HostTheme } from '../../../../sdk/src/core/platform/host_theme';
