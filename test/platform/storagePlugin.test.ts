/*
 * Tests a store of named values kept in localStorage and a push registration that saves its id
 * through the same names. Actions answer on a timer after the call has returned, so the tests use
 * fake timers and run them before looking at an answer. Storage is cleared before each test, which
 * makes each one start like a new install.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPushService } from '../../src/platform/services/registerPush';
import { storagePluginService } from '../../src/platform/services/storagePlugin';

/**
 * Returns both mocks after the pending timers have run, so the caller can check them at once. One
 * that stays uncalled tells which way the action did not answer.
 */
function run(
  service: Record<string, (a: unknown[], s: (v?: unknown) => void, e: (v?: unknown) => void) => void>,
  action: string,
  args: unknown[],
) {
  const answer = vi.fn();
  const failure = vi.fn();
  service[action](args, answer, failure);
  vi.runAllTimers();
  return { answer, failure };
}

describe('named-value store and push registration', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });

  it('keeps a saved value under its name in the platform prefix and answers it back', () => {
    const store = storagePluginService();
    run(store, 'save', ['USERNAME', 'demo-user']);
    expect(localStorage.getItem('native:StoragePlugin.USERNAME')).toBe('demo-user');
    expect(run(store, 'get', ['USERNAME']).answer).toHaveBeenCalledWith('demo-user');
    // A name that was never saved answers with empty text through the success callback, not with
    // an error.
    expect(run(store, 'get', ['MSISDN']).answer).toHaveBeenCalledWith('');
  });

  it('answers after the call has returned, and an error for a missing name', () => {
    const answer = vi.fn();
    // Called directly, because the helper would run the timers and hide whether the answer came
    // too early.
    storagePluginService().get(['USERNAME'], answer, () => {});
    expect(answer).not.toHaveBeenCalled();
    expect(run(storagePluginService(), 'save', ['', 'x']).failure).toHaveBeenCalledWith(
      'a value name is needed',
    );
  });

  it('answers one registration id per install and keeps it as PUSH_REGISTRATION_ID', () => {
    const first = run(registerPushService(), 'register', ['']).answer.mock.calls[0][0];
    // A newly built service must give the same id, so the id has to come from storage and not from
    // the first object.
    const again = run(registerPushService(), 'register', ['']).answer.mock.calls[0][0];
    expect(first).toMatch(/^web-[0-9a-f]{48}$/);
    expect(again).toBe(first);
    expect(run(storagePluginService(), 'get', ['PUSH_REGISTRATION_ID']).answer).toHaveBeenCalledWith(first);
  });
});
