import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { pageCode } from '../code-loader';

const loadWatcher = () =>
  pageCode().load<typeof import('./keyboard-watcher')>('src/framework/feel/keyboard-watcher.ts');

/**
 * Gives a fixed bar the `keyboard-open` attribute while the on-screen keyboard is open. The
 * watcher itself (keyboard-watcher.ts) comes with its own chunk, after the first screen: no
 * keyboard opens before a field has been tapped.
 */
export function keyboardAware(host: ReactiveControllerHost & HTMLElement): void {
  let stop: (() => void) | undefined;
  let connections = 0;
  const controller: ReactiveController = {
    hostConnected: () => {
      const win = host.ownerDocument.defaultView;
      const connection = ++connections;
      if (!win) return;
      loadWatcher()
        .then(({ keyboardOf }) => {
          // Gone again, or connected anew, while the watcher was on its way.
          if (connection !== connections || !host.isConnected) return;
          stop = keyboardOf(win).subscribe((open) => host.toggleAttribute('keyboard-open', open));
        })
        .catch(() => {
          // Without the watcher the bars simply stay; the page still scrolls to the field.
        });
    },
    hostDisconnected: () => {
      connections++;
      stop?.();
      stop = undefined;
    },
  };
  host.addController(controller);
}
