import type { ScreenFeel } from '../parts';
import { betweenFrames, inBackground } from './background';
import { keyboardAware } from './keyboard';
import { MOVE_EASING, play } from './motion';
import { PullToRefresh } from './pull-refresh';
import { Unfold } from './unfold';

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
    pullToRefresh: (screen, requests, reload) => new PullToRefresh(screen, requests, reload),
    play,
    moveEasing: MOVE_EASING,
  };
}
