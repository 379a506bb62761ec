export { HostThemePort } from 'quorvel_sdk';
export type { HostColors, HostFonts, HostTheme } from 'quorvel_sdk';
