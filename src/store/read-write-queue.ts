/**
 * Orders a box's file work: appends run one at a time in call order; an exclusive task (compaction,
 * closing) waits for everything queued before it, and everything queued after it waits for it.
 */
export class ReadWriteQueue {
  #readChain: Promise<void> = Promise.resolve();
  #writeChain: Promise<void> = Promise.resolve();

  runWrite<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.#writeChain;
    let finish!: () => void;
    this.#writeChain = new Promise((resolve) => {
      finish = resolve;
    });
    return previous.then(task).finally(finish);
  }

  runExclusive<T>(task: () => Promise<T>): Promise<T> {
    const reads = this.#readChain;
    const writes = this.#writeChain;
    let finish!: () => void;
    const placeholder = new Promise<void>((resolve) => {
      finish = resolve;
    });
    this.#readChain = placeholder;
    this.#writeChain = placeholder;
    return reads
      .then(() => writes)
      .then(task)
      .finally(finish);
  }
}
