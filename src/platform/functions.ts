export interface Functions {
  /** Calls the callable cloud function `name` with `data` and resolves with its answer. */
  call(name: string, data: unknown): Promise<unknown>;
}
