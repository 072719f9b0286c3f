/**
 * Runs at most `limit` tasks at a time; the others wait, in the order they came, for one to end.
 * A task that fails frees its place as one that succeeds does.
 */
export class RequestPool {
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(private readonly _limit: number) {
    if (!Number.isInteger(_limit) || _limit < 1) throw new RangeError('limit must be 1 or more');
  }

  /** How many tasks are running now. */
  get running(): number {
    return this._running;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this._running += 1;
        let result: Promise<T>;
        try {
          result = task();
        } catch (error) {
          result = Promise.reject(error);
        }
        result.then(resolve, reject).finally(() => {
          this._running -= 1;
          this._waiting.shift()?.();
        });
      };
      if (this._running < this._limit) start();
      else this._waiting.push(start);
    });
  }
}
