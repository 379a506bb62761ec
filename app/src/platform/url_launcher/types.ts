export { UrlLauncherPort } from '../../../../sdk/src/core/platform/url_launcher';
export type { UrlLauncher } from '../../../../sdk/src/core/platform/url_launcher';
