/*
 * Turns the network plugin's status events into plain online or offline calls. Subscribing is
 * asynchronous while `watch` returns its stop function at once, so a flag silences the listener
 * immediately and the plugin's handle is removed once it arrives.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { NetworkWatch } from './network';

/** What the adapter uses of the network plugin. */
export interface NetworkPlugin {
  addListener(
    event: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

/** The device's connection changes. */
export class CapacitorNetwork implements NetworkWatch {
  constructor(private readonly plugin: NetworkPlugin = Network) {}

  watch(listener: (online: boolean) => void): () => void {
    let watching = true;
    // A failed subscription resolves to undefined, so stopping finds no handle to remove.
    const handle = this.plugin
      .addListener('networkStatusChange', (status) => {
        if (watching) listener(status.connected);
      })
      .catch(() => undefined);
    return () => {
      watching = false;
      void handle.then((h) => h?.remove()).catch(() => {});
    };
  }
}
