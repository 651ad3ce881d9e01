/*
 * Starts the app in the `#app` element and shows the failure screen when boot throws or its
 * promise rejects.
 */
import './theme.css';
import { boot } from '#boot';
import { showStartFailure } from './shell/start-failure';

const container = document.getElementById('app') as HTMLElement;
const failed = (error: unknown) => {
  console.error('The app could not start:', error);
  showStartFailure(container, error);
};
try {
  void Promise.resolve(boot(container)).catch(failed);
} catch (error) {
  failed(error);
}
