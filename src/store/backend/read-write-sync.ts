/** Keeps the file tasks of one box in call order. */
export class ReadWriteSync {
  private readTask: Promise<unknown> = Promise.resolve();
  private writeTask: Promise<unknown> = Promise.resolve();

  /** A write batch: after the last write task; holds back later writes and read-writes. */
  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.writeTask.then(task);
    this.writeTask = result.catch(ignore);
    return result;
  }

  /** Compaction, clearing, closing: after every earlier task; holds back every later one. */
  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = Promise.all([this.readTask, this.writeTask]).then(task);
    const done = result.catch(ignore);
    this.readTask = done;
    this.writeTask = done;
    return result;
  }
}

function ignore(): void {}
