interface TaskScheduler {
  postTask(
    work: () => void,
    options: { priority: 'user-blocking' | 'user-visible' | 'background' },
  ): Promise<void>;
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
    win.requestAnimationFrame(() => {
      const scheduler = (win as { scheduler?: TaskScheduler }).scheduler;
      if ((last || first) && typeof scheduler?.postTask === 'function') {
        void scheduler.postTask(resolve, { priority: last ? 'background' : 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}

/**
 * Resolves in a task of its own. An animation's end is told in the task that draws a frame, and
 * what a move does when it lands (old screens removed, focus moved, the screen's own landing
 * work) would hold that frame up if it ran there.
 */
export function nextTask(doc: Document): Promise<void> {
  const win = doc.defaultView;
  const scheduler = (win as { scheduler?: TaskScheduler } | null)?.scheduler;
  if (typeof scheduler?.postTask === 'function')
    return scheduler.postTask(() => {}, { priority: 'user-visible' });
  // A message rather than a timer: a paused page clock must not hold the landing back.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
