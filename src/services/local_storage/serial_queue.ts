/**
 * Runs asynchronous tasks one after another, in the order they were given; a failing task fails
 * only its own promise. The stores use it so that one write lands before the next starts.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every task given so far has finished. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
