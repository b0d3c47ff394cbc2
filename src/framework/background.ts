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
