/*
 * Takes urgentTask through both of its paths: the timer used when there is no scheduler, and
 * postTask on a stubbed global. The stub only queues tasks, so a case can cancel one before
 * running the queue by hand. Timers are faked on both paths, because a failure under the scheduler
 * is also rethrown from a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { urgentTask } from './urgent_task';

/** A browser scheduler that runs its tasks when told, as Chrome's would, honouring aborts. */
function fakeScheduler() {
  const queued: { run(): void; priority: string }[] = [];
  const postTask = (
    task: () => void,
    { priority, signal }: { priority: string; signal: AbortSignal },
  ) =>
    new Promise((resolve, reject) => {
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      queued.push({
        priority,
        run: () => {
          // An aborted task stays in the queue, so it is skipped here; the abort listener has
          // already rejected its promise.
          if (signal.aborted) return;
          try {
            resolve(task());
          } catch (e) {
            reject(e);
          }
        },
      });
    });
  vi.stubGlobal('scheduler', { postTask });
  return queued;
}

describe('an urgent task', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('without a browser scheduler: a timer, which the returned function clears', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    urgentTask(() => ran.push('kept'));
    urgentTask(() => ran.push('cancelled'))();
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
  });

  it('with one: posted ahead of the others; a cancelled task neither runs nor reports an error', async () => {
    const queued = fakeScheduler();
    vi.useFakeTimers();
    const ran: string[] = [];
    urgentTask(() => ran.push('kept'));
    urgentTask(() => ran.push('cancelled'))();
    expect(queued.map((t) => t.priority)).toEqual(['user-blocking', 'user-blocking']);
    queued.forEach((t) => t.run());
    // Also lets the rejection handler finish: a cancellation reported as an error would throw from
    // a timer during this call.
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['kept']);
  });

  it("a task's own failure is reported, not swallowed by the scheduler's promise", async () => {
    const queued = fakeScheduler();
    vi.useFakeTimers();
    urgentTask(() => {
      throw new Error('broken');
    });
    queued[0].run();
    await expect(vi.runAllTimersAsync()).rejects.toThrow('broken');
  });
});
