interface TaskScheduler {
  postTask(work: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * Runs `work` in a task of its own at the lowest priority, so the frames due meanwhile come
 * first; a message where the platform has no task scheduler. Never a timer: a paused page clock
 * (as under a journey's fake clock) must not hold the work back.
 */
export function inBackground(work: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(work, { priority: 'background' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}

interface IdleDeadline {
  timeRemaining(): number;
}

interface IdleScheduler {
  requestIdleCallback(work: (deadline: IdleDeadline) => void, options: { timeout: number }): number;
  cancelIdleCallback(id: number): void;
}

/** How long idle work waits for an idle moment before it runs in a task of its own regardless. */
const IDLE_WAIT_MS = 500;

/**
 * Runs `work` in the page's next idle moment, between one frame and the next, and tells it how
 * many milliseconds are left before the next frame is due (none when it had to run without an
 * idle moment). Where the platform has no idle callbacks it runs in a task of its own, told
 * nothing of the frames (no end to the time left): it keeps to a limit of its own. Returns what
 * cancels it.
 */
export function betweenFrames(work: (timeLeft: () => number) => void): () => void {
  const idle = globalThis as Partial<IdleScheduler>;
  if (typeof idle.requestIdleCallback === 'function' && typeof idle.cancelIdleCallback === 'function') {
    const id = idle.requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), {
      timeout: IDLE_WAIT_MS,
    });
    return () => idle.cancelIdleCallback?.(id);
  }
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) work(() => Number.POSITIVE_INFINITY);
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}
