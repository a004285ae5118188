import { devices } from '@/platform/device/devices';
import type { PushMessaging } from '@/platform/device/Push';
import { Controller, registry } from '@/platform/state/registry';

/** Notification permission and the device's messaging token. */
export class PushService extends Controller {
  /** The registered instance; registered on first use. */
  static get instance(): PushService {
    return registry.tryFind(PushService) ?? registry.put(new PushService());
  }

  /** A messaging client given here is used instead of the active device one (tests). */
  constructor(private readonly client?: PushMessaging) {
    super();
  }

  private get messaging(): PushMessaging {
    return this.client ?? devices.push;
  }

  /** Asks to show notifications with alert and sound. The answer is not used; a platform failure reaches the caller. */
  async requestPermission(): Promise<void> {
    await this.messaging.requestPermission();
  }

  /** The messaging token, or undefined when the platform has none. */
  async getToken(): Promise<string | undefined> {
    return (await this.messaging.getToken()) ?? undefined;
  }
}
