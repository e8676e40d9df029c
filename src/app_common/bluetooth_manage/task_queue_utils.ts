// A serial queue of asynchronous tasks: one runs at a time, in the order added.

export class TaskItem {
  constructor(
    readonly task: () => Promise<unknown>,
    /** The task's result, or the error it failed with. */
    readonly onComplete: (success: boolean, value: unknown) => void,
  ) {}
}

export class TaskQueueUtils {
  isRunning = false;
  /** The running item first. */
  readonly taskList: TaskItem[] = [];

  /** Yields the task's own result once it has run, or fails with the text of its error. */
  addTask<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.taskList.push(
        new TaskItem(task, (success, value) => {
          if (success) resolve(value as T);
          else reject(new Error(value instanceof Error ? value.message : String(value)));
          this.taskList.shift();
          this.isRunning = false;
          this.run();
        }),
      );
      this.run();
    });
  }

  private run(): void {
    if (this.isRunning || this.taskList.length === 0) return;
    this.isRunning = true;
    const item = this.taskList[0] as TaskItem;
    let started: Promise<unknown>;
    try {
      started = item.task();
    } catch (e) {
      started = Promise.reject(e);
    }
    Promise.resolve(started).then(
      (value) => item.onComplete(true, value),
      (e: unknown) => item.onComplete(false, e),
    );
  }
}
