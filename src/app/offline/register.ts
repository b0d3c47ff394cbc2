import { installPagePolicy } from '../../framework/trusted-types';

/**
 * Registers the service worker that keeps the app's files (worker.ts), in a web build only: a
 * native shell has its files on the phone already, and says so by defining its bridge
 * (`window.nativeBridge`) in the native-bridge script that it puts in place of ours. Called once
 * the first screen is on view, so that keeping the files never slows the start.
 */
export function keepAppFiles(win: Window = window): void {
  if (!import.meta.env.PROD) return;
  if ('nativeBridge' in win || !/^https?:$/.test(win.location.protocol)) return;
  if (!('serviceWorker' in win.navigator)) return;
  // Where Trusted Types are required, the worker's address must pass the page's policy.
  installPagePolicy();
  // Without it the app simply needs the network, as before; nothing to tell the member.
  win.navigator.serviceWorker.register('sw.js', { scope: './' }).catch(() => {});
}
