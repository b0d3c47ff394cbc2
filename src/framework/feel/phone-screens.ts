import { pageCode } from '../code-loader';
import type { ScreenFeel } from '../parts';
import { betweenFrames, inBackground } from './background';
import { keyboardAware } from './keyboard';
import { MOVE_EASING, play } from './motion';
import { Unfold } from './unfold';

// The pull comes with its own chunk: the first screen has none to pull, and the start-up code
// stays as small as it was.
const loadPull = () => pageCode().load<typeof import('./pull-refresh')>('src/framework/feel/pull-refresh.ts');

/**
 * Screens that feel like a phone's own: work put off to the background and the idle moments
 * between frames, bars that make way for the on-screen keyboard, long lists unfolded a few rows
 * at a time, lists pulled down to load again, and pieces animated on the moves' curve.
 */
export function phoneScreens(): ScreenFeel {
  return {
    inBackground,
    betweenFrames,
    keyboardAware,
    listRows: (host, prepare) => new Unfold(host, prepare),
    pullToRefresh: (screen, requests, reload) => {
      loadPull()
        .then(({ PullToRefresh }) => new PullToRefresh(screen, requests, reload))
        .catch(() => {
          // Without it the list loads as it always did; the next screen asks for the code again.
        });
    },
    play,
    moveEasing: MOVE_EASING,
  };
}
