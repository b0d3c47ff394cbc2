type Priority = 'user-blocking' | 'user-visible' | 'background';

interface TaskScheduler {
  postTask(work: () => void, options: { priority: Priority }): Promise<void>;
}

/**
 * Runs `work` in a task of its own: at `priority` where the platform has a task scheduler, else
 * (and without a priority) after a posted message. Never a timer: a paused page clock (as under
 * a journey's fake clock) must not hold the work back.
 */
export function inTask(work: () => void, priority?: Priority, scope: object | null = globalThis): void {
  const scheduler = (scope as { scheduler?: TaskScheduler } | null)?.scheduler;
  if (priority && typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(work, { priority });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}

/**
 * Resolves in the task after the next frame has been drawn. With `last`, in a task of the lowest
 * priority, so that what came meanwhile and is already waiting (an answer) runs first; with
 * `first`, in one of the highest, ahead of the next frame's work: a plain posted task was seen
 * to wait a whole further frame.
 */
export function afterNextFrame(doc: Document, { last = false, first = false } = {}): Promise<void> {
  return new Promise((resolve) => {
    const win = doc.defaultView;
    if (!win?.requestAnimationFrame) return resolve();
    const priority = last ? 'background' : first ? 'user-blocking' : undefined;
    win.requestAnimationFrame(() => inTask(resolve, priority, win));
  });
}

/**
 * Resolves in a task of its own. An animation's end is told in the task that draws a frame, and
 * what a move does when it lands (old screens removed, focus moved, the screen's own landing
 * work) would hold that frame up if it ran there.
 */
export function nextTask(doc: Document): Promise<void> {
  return new Promise((resolve) => inTask(resolve, 'user-visible', doc.defaultView));
}
