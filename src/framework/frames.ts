interface TaskScheduler {
  postTask(work: () => void, options: { priority: 'user-blocking' | 'background' }): Promise<void>;
}

/**
 * Resolves in the task after the next frame has been drawn. With `last`, in a task of the lowest
 * priority, so that what came meanwhile and is already waiting (an answer) runs first.
 */
export function afterNextFrame(doc: Document, { last = false } = {}): Promise<void> {
  return new Promise((resolve) => {
    const win = doc.defaultView;
    if (!win?.requestAnimationFrame) return resolve();
    win.requestAnimationFrame(() => {
      const scheduler = (win as { scheduler?: TaskScheduler }).scheduler;
      if (last && typeof scheduler?.postTask === 'function') {
        void scheduler.postTask(resolve, { priority: 'background' });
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
