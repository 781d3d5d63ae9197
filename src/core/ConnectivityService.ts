import { platform } from '../platform';
import type { NetworkKind } from '../platform/types';
import { ObservableValue } from '../base/observable';
import { reportOperatorBack } from './operatorBack';
import { ControllerBase } from './registry';

const ONLINE_KINDS: readonly NetworkKind[] = ['mobile', 'wifi', 'ethernet', 'other'];

/** Whether the device has a network; hub services start only while it has. */
export class ConnectivityService extends ControllerBase {
  readonly isOnline = new ObservableValue(true);
  private unsubscribe: (() => void) | null = null;

  override init(): void {
    const monitor = platform().connectivity;
    monitor.check().then(
      (kinds) => this.onConnectivityChanged(kinds),
      () => undefined,
    );
    this.unsubscribe = monitor.onChange((kinds) => this.onConnectivityChanged(kinds));
    super.init();
  }

  onConnectivityChanged(kinds: readonly NetworkKind[]): void {
    if (kinds.some((kind) => ONLINE_KINDS.includes(kind))) {
      const wasOffline = !this.isOnline.peek();
      this.isOnline.value = true;
      if (wasOffline) reportOperatorBack();
    } else if (kinds.includes('none')) this.isOnline.value = false;
    // Only a VPN or Bluetooth link says nothing about the network.
  }

  override close(): void {
    this.unsubscribe?.();
  }
}
