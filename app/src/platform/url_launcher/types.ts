export { UrlLauncherPort } from 'quorvel_sdk';
export type { UrlLauncher } from 'quorvel_sdk';
