import type { RemoteMessage } from '../platform/messaging/types';

export class NotificationService {
  /** Sets up push and local notifications once the player is ready. */
  async initialize(): Promise<void> {}

  /** Carries out an intent that a push stored while the app was in the background. */
  static async checkPendingNavigationIntents(): Promise<void> {}
}

/** Runs for pushes that arrive in the background, in a context without the service registry. */
export async function firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {}
