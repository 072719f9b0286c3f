/*
 * Drives a one-place pool with a task that rejects, one that resolves and one that throws
 * synchronously, so each starts only after the one before it has settled.
 */
import { RequestPool } from './request_pool';

describe('RequestPool', () => {
  it('starts a waiting task when one ends, also when it failed, in the order they came', async () => {
    const pool = new RequestPool(1);
    const order: string[] = [];
    const failing = pool.run(async () => {
      order.push('a');
      throw new Error('refused');
    });
    const second = pool.run(async () => {
      order.push('b');
      return 2;
    });
    const third = pool.run(() => {
      order.push('c');
      throw new Error('thrown before any promise');
    });
    // The first task starts inside run itself, before anything is awaited.
    expect(pool.running).toBe(1);
    await expect(failing).rejects.toThrow('refused');
    await expect(second).resolves.toBe(2);
    await expect(third).rejects.toThrow('thrown before any promise');
    expect(order).toEqual(['a', 'b', 'c']);
    expect(pool.running).toBe(0);
  });
});
