/*
 * Pins the order in which `OperationRunner` raises its flag, sets its message and notifies.
 * `setup` turns each notification into a text such as `busy:-`, so a test compares the whole
 * sequence a listener would see. The cases cover plain endings, silent runs, an operation nested
 * in another, an error handler that itself throws, and a run that outlives its session.
 */
import { ApiResponse } from '../services/api_service';
import { failedWith, OperationRunner, refused, succeeded, type Outcome } from './operation_runner';

/** A runner whose every notification records the flag and the message as the listeners see them. */
function setup() {
  const seen: string[] = [];
  // The callback reads `runner` while it is being initialised, which works because it is called
  // later, during a run. The explicit type on the constant is needed since its initialiser refers
  // to itself.
  const runner: OperationRunner = new OperationRunner(() =>
    seen.push(`${runner.isBusy('loading') ? 'busy' : 'idle'}:${runner.errorMessage ?? '-'}`),
  );
  return { runner, seen };
}

const refusal = new ApiResponse({ success: false, statusCode: 422, message: 'Dates overlap.' });
/**
 * Has no message, so `refused` has to fall back to the holder's own text.
 */
const silentRefusal = new ApiResponse({ success: false, statusCode: 500 });

describe('OperationRunner', () => {
  it.each<[string, () => Promise<Outcome<boolean>>, boolean, string[]]>([
    ['a success', async () => succeeded(true), true, ['busy:-', 'idle:-']],
    [
      'a refusal with its message',
      async () => refused(false, refusal, 'Failed.'),
      false,
      ['busy:-', 'idle:Dates overlap.'],
    ],
    [
      'a refusal without one',
      async () => refused(false, silentRefusal, 'Failed.'),
      false,
      ['busy:-', 'idle:Failed.'],
    ],
    [
      'an error raised',
      () => Promise.reject(new Error('boom')),
      false,
      ['busy:-', 'idle:Oops: boom'],
    ],
    [
      'a quiet refusal',
      async () => ({ value: false, message: 'No.', quiet: true }),
      false,
      ['busy:-'],
    ],
  ])('raises, runs and lowers around %s', async (_case, request, value, seen) => {
    const s = setup();
    // Planted so that the `-` in the first notification proves the start clears an older message.
    s.runner.errorMessage = 'Older failure.';
    await expect(
      s.runner.run({
        flag: 'loading',
        request,
        onError: failedWith(false, (reason) => `Oops: ${reason}`),
      }),
    ).resolves.toBe(value);
    expect(s.seen).toEqual(seen);
    expect(s.runner.isBusy('loading')).toBe(false);
  });

  it('tells the listeners only at the end of a silent run, and can keep the message', async () => {
    const s = setup();
    s.runner.errorMessage = 'Older failure.';
    // With `announce` false the whole start step is skipped, so the single entry comes from the
    // end, and the old message survives because the outcome names none.
    await s.runner.run({
      flag: 'loading',
      announce: false,
      clearsMessage: false,
      request: async () => succeeded(undefined),
      onError: () => succeeded(undefined),
    });
    expect(s.seen).toEqual(['idle:Older failure.']);
  });

  it('adds nothing after a reload that already ended the operation', async () => {
    const s = setup();
    const reload = () =>
      s.runner.run({
        flag: 'loading',
        request: async () => succeeded(undefined, { message: null }),
        onError: () => succeeded(undefined),
      });
    // The outer run and the reload each announce busy, and the reload lowers the flag they share.
    // `handedOver` then keeps the outer run from adding a second idle entry.
    const value = await s.runner.run({
      flag: 'loading',
      request: async () => {
        await reload();
        return succeeded(true, { handedOver: true });
      },
      onError: failedWith(false, (reason) => `Oops: ${reason}`),
    });
    expect(value).toBe(true);
    expect(s.seen).toEqual(['busy:-', 'busy:-', 'idle:-']);
  });

  it('lowers the flag and tells the listeners even when mapping the error fails', async () => {
    const s = setup();
    // The throw leaves no outcome, yet the `finally` step still lowers the flag and notifies
    // before the rejection reaches the caller.
    const run = s.runner.run({
      flag: 'loading',
      request: () => Promise.reject(new Error('boom')),
      onError: () => {
        throw new Error('mapping failed');
      },
    });
    await expect(run).rejects.toThrow('mapping failed');
    expect(s.runner.isBusy('loading')).toBe(false);
    expect(s.seen).toEqual(['busy:-', 'idle:-']);
  });

  it('lets an operation of an earlier session end without a trace', async () => {
    const s = setup();
    let answer: (outcome: Outcome<boolean>) => void = () => undefined;
    // The request is called before `run` first waits, so `answer` is already the real resolver
    // when the next lines use it.
    const run = s.runner.run({
      flag: 'loading',
      request: () => new Promise<Outcome<boolean>>((resolve) => (answer = resolve)),
      onError: failedWith(false, (reason) => `Oops: ${reason}`),
    });
    s.runner.startNewSession();
    expect(s.runner.isBusy('loading')).toBe(false);

    answer({ value: true, message: 'Left over from the last partner.' });
    await expect(run).resolves.toBe(true);
    expect(s.runner.errorMessage).toBeNull();
    // Only the start was told: after the session moved on, the late outcome reaches its caller but
    // neither the message nor the listeners.
    expect(s.seen).toEqual(['busy:-']);
  });
});
