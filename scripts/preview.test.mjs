// The watch mode's rebuilds: one at a time, a burst of changes making one build.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rebuildOnChange } from './preview.mjs';

/** A watcher the test fires, timers it runs by hand, and builds it finishes by hand. */
function rig() {
  // Pending timers by id, standing in for setTimeout: nothing fires until `settle` is called, so
  // no test waits for real time.
  const timers = new Map();
  let next = 0;
  const builds = [];
  const seen = { built: [], failed: [] };
  let change;
  const watcher = rebuildOnChange({
    watch(onChange) {
      change = onChange;
      return () => (change = null);
    },
    build: () =>
      new Promise((done, fail) => {
        // A build stays running until the test calls its `done` or `fail`; the length of `builds`
        // is the number of builds started so far.
        builds.push({ done, fail });
      }),
    built: (result) => seen.built.push(result),
    failed: (error) => seen.failed.push(error.message),
    setTimer: (fn) => {
      timers.set(++next, fn);
      return next;
    },
    clearTimer: (id) => timers.delete(id),
  });
  const settle = () => {
    // Copied and cleared before any callback runs, so each fires once and a timer set by a
    // callback would wait for the next `settle`.
    const due = [...timers.values()];
    timers.clear();
    due.forEach((fn) => fn());
  };
  // Lets the promise callbacks queued by `done` or `fail` finish, so the result is reported and
  // any follow-up build has started before the test looks.
  const tick = () => new Promise((done) => setImmediate(done));
  return { watcher, builds, seen, change: () => change?.(), settle, tick, timers };
}

describe('building again on change', () => {
  it('builds once at the start, then once per burst of changes', async () => {
    const { builds, seen, change, settle, tick } = rig();
    // The first build starts inside the call to rebuildOnChange, so it is there without a tick.
    assert.equal(builds.length, 1);
    builds[0].done('first');
    await tick();
    change();
    change();
    change();
    assert.equal(builds.length, 1, 'not before the changes settle');
    settle();
    assert.equal(builds.length, 2);
    builds[1].done('second');
    await tick();
    assert.deepEqual(seen.built, ['first', 'second']);
  });

  it('runs one build at a time; changes during a build make one more after it', async () => {
    const { builds, seen, change, settle, tick } = rig();
    // Both bursts settle while the first build runs. Each only sets the `again` flag, so two
    // bursts leave one follow-up build, started when the first ends.
    change();
    settle();
    change();
    settle();
    assert.equal(builds.length, 1, 'the first still running');
    builds[0].done('first');
    await tick();
    assert.equal(builds.length, 2, 'one more for both changes');
    builds[1].done('second');
    await tick();
    assert.equal(builds.length, 2);
    assert.deepEqual(seen.built, ['first', 'second']);
  });

  it('reports a failed build and keeps watching', async () => {
    const { builds, seen, change, settle, tick } = rig();
    builds[0].fail(new Error('broken'));
    await tick();
    assert.deepEqual(seen, { built: [], failed: ['broken'] });
    change();
    settle();
    builds[1].done('fixed');
    await tick();
    assert.deepEqual(seen.built, ['fixed']);
  });

  it('stops watching when stopped: no build for a change pending or after', async () => {
    const { watcher, builds, change, settle, timers, tick } = rig();
    builds[0].done('first');
    await tick();
    change();
    watcher.stop();
    // Stopping drops the timer of the change just made. The next `change()` does nothing, as
    // unwatching has cleared the callback.
    assert.equal(timers.size, 0);
    change();
    settle();
    assert.equal(builds.length, 1);
  });
});
