// A task that goes ahead of the page's waiting ones (renders, network answers) where the browser
// can order its tasks; a timer elsewhere.
type PostTask = (
  task: () => void,
  options: { priority: 'user-blocking'; signal: AbortSignal },
) => Promise<unknown>;

/** Runs `fn` in a task of its own, soon; the returned function cancels it. */
export function urgentTask(fn: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask !== 'function') {
    const timer = setTimeout(fn);
    return () => clearTimeout(timer);
  }
  const abort = new AbortController();
  scheduler.postTask(fn, { priority: 'user-blocking', signal: abort.signal }).catch((e: unknown) => {
    // a cancelled task rejects; a task's own failure is reported as a timer's would be
    if (!abort.signal.aborted)
      setTimeout(() => {
        throw e;
      });
  });
  return () => abort.abort();
}
