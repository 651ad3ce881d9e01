/*
 * Runs the network contract on the browser, fake and Capacitor adapters, each driven through its
 * own source of changes.
 */
import { FakePlugin, settle } from '../../testing/fake-plugin';
import { BrowserNetwork } from './browser-device';
import { CapacitorNetwork, type NetworkPlugin } from './capacitor-network';
import { FakeNetwork } from './network';
import { describeNetworkContract } from './network-contract';

describeNetworkContract('BrowserNetwork', () => {
  // A bare `EventTarget` is enough of a window here, as the adapter is driven by `offline` and
  // `online` events alone.
  const win = new EventTarget();
  return {
    network: new BrowserNetwork(win as unknown as Window),
    goOffline: () => win.dispatchEvent(new Event('offline')),
    goOnline: () => win.dispatchEvent(new Event('online')),
    settle,
  };
});

describeNetworkContract('FakeNetwork', () => {
  const network = new FakeNetwork();
  return {
    network,
    goOffline: () => network.emit(false),
    goOnline: () => network.emit(true),
    settle,
  };
});

describeNetworkContract('CapacitorNetwork', () => {
  const plugin = new FakePlugin();
  // Builds the plugin's status payload; false gives `connected: false` with type `none`, so the
  // two fields agree.
  const status = (connected: boolean) => ({
    connected,
    connectionType: connected ? 'wifi' : 'none',
  });
  return {
    network: new CapacitorNetwork(plugin.surface<NetworkPlugin>()),
    goOffline: () => plugin.emit('networkStatusChange', status(false)),
    goOnline: () => plugin.emit('networkStatusChange', status(true)),
    settle,
  };
});
