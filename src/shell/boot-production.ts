import { FirebaseDataTree } from '../platform/data-tree/firebase-data-tree';
import { readBuildConfig } from './build-config';

/**
 * The production start: the data tree's client comes with the first script and opens its
 * socket at once, while the rest of the app's code is still on its way.
 */
export async function boot(container: HTMLElement) {
  const config = readBuildConfig();
  const tree = FirebaseDataTree.fromConfig(config.firebase);
  tree.connect();
  const { startProductionApp } = await import('./production-app');
  return startProductionApp(container, config, tree);
}
