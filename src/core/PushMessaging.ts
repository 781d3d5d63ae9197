/*
 * Asks the platform's push layer for notification permission and for the push token, through one
 * shared object made on first use.
 */
import { platform } from '../platform';

/** The device's push messaging: the permission prompt and the push token. */
export class PushMessaging {
  private static shared: PushMessaging | null = null;

  static get instance(): PushMessaging {
    return (PushMessaging.shared ??= new PushMessaging());
  }

  /**
   * Only alerts and sound are asked for, and the answer is not passed back to the caller.
   */
  async requestNotificationPermission(): Promise<void> {
    await platform().push.requestPermission({
      alert: true,
      sound: true,
      announcement: false,
      badge: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    });
  }

  getPushToken(): Promise<string | null> {
    return platform().push.getToken();
  }
}
