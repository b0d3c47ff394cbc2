// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { plugScreenFeel, screenFeel } from './parts';

const host = {
  addController() {},
  removeController() {},
  requestUpdate() {},
  updateComplete: Promise.resolve(true),
};

describe('the screens’ feel as the core offers it', () => {
  it('without parts plugged in: work runs at once, rows come all at once, animations are over at once', async () => {
    const ran: string[] = [];
    screenFeel.inBackground(() => ran.push('background'));
    expect(ran).toEqual(['background']);

    // Each item passes through `prepare` first and `row` second: 1 becomes 2, then 'row 2'.
    expect(screenFeel.listRows(host, (n: number) => n * 2).rows([1, 2, 3], (r) => `row ${r}`)).toEqual([
      'row 2',
      'row 4',
      'row 6',
    ]);
    await expect(
      screenFeel.play(document.createElement('div'), [{ opacity: 0 }, { opacity: 1 }]),
    ).resolves.toBe(undefined);
  });

  it('without parts plugged in: work between frames comes after the caller has kept its cancel, and cancelled never comes', async () => {
    const slices: number[] = [];
    let cancel: (() => void) | undefined;
    // `cancel` is assigned only when `betweenFrames` returns, so work run synchronously would find
    // it undefined and fail the check inside.
    cancel = screenFeel.betweenFrames(8, (slice) => {
      // What the caller kept is there by the time the work runs.
      expect(cancel).toBeTypeOf('function');
      slices.push(slice);
    });
    // Cancelled in the same statement; had it run anyway, -8 would show up in `slices`.
    screenFeel.betweenFrames(8, (slice) => slices.push(-slice))();
    expect(slices).toEqual([]);
    await Promise.resolve();
    expect(slices).toEqual([8]);
  });

  it('uses what is plugged in, and a later plug leaves out parts back to their plain behaviour', () => {
    const later = vi.fn();
    plugScreenFeel({ inBackground: later });
    const work = () => {};
    screenFeel.inBackground(work);
    expect(later).toHaveBeenCalledWith(work);

    // Plugging in an empty set also puts the shared `screenFeel` back to plain, so `later` does
    // not outlive this test.
    plugScreenFeel({});
    const ran = vi.fn();
    screenFeel.inBackground(ran);
    expect(ran).toHaveBeenCalledOnce();
    expect(later).toHaveBeenCalledOnce();
  });
});
