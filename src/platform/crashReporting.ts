export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | null;
  readonly fatal: boolean;
}

export interface CrashReporting {
  /** Turns the collection of reports on or off (on also in development builds). */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records a caught error with its stack. */
  recordError(error: unknown, stack?: string | null): Promise<void>;
  /** Records an error that escaped the views or a promise. */
  recordFrameworkError(error: unknown): void;
}
