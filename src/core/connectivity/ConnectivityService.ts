import type { ConnectivityKind, ConnectivitySource } from '@/platform/device/Connectivity';
import { devices } from '@/platform/device/devices';
import { logger } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';

const USABLE: readonly ConnectivityKind[] = ['mobile', 'wifi', 'ethernet', 'other'];

/** Whether the device has a network link of a usable kind. */
export class ConnectivityService extends Controller {
  /** True until the platform's first answer says otherwise. */
  readonly online = new Rx<boolean>(true);
  private readonly source: ConnectivitySource;

  static get instance(): ConnectivityService {
    return registry.find(ConnectivityService);
  }

  constructor(source?: ConnectivitySource) {
    super();
    this.source = source ?? devices.connectivity;
  }

  override onInit(): void {
    this.source.check().then(
      (kinds) => this.onConnectivityChanged(kinds),
      (error: unknown) => logger.log('connectivity: first check failed: ', error),
    );
    // Lives as long as the process: never cancelled.
    this.source.onChange((kinds) => this.onConnectivityChanged(kinds));
    super.onInit();
  }

  /** A usable kind sets online; otherwise "none" clears it; bluetooth or vpn alone leave it as it is. */
  onConnectivityChanged(kinds: readonly ConnectivityKind[]): void {
    if (USABLE.some((kind) => kinds.includes(kind))) this.online.value = true;
    else if (kinds.includes('none')) this.online.value = false;
  }
}
