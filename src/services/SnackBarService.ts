// The message bar: any code asks for a bar here, and the one host at the top of the app shows it.

export enum MessageDisplayType {
  Info = 'Info',
  Error = 'Error',
}

export type Curve = 'easeOutCirc' | 'linear';

export interface SnackBarOptions {
  curve?: Curve;
  messageDisplayType?: MessageDisplayType;
  secondsDuration?: number;
}

/** One bar as the host shows it, the defaults filled in. */
export interface SnackBarRequest {
  readonly id: number;
  readonly message: string;
  readonly curve: Curve;
  readonly messageDisplayType: MessageDisplayType;
  readonly secondsDuration: number;
}

/** The most bars on screen at once. */
export const MAX_SHOWN_BARS = 3;

export class SnackBarService {
  private static _instance: SnackBarService | null = null;

  static get instance(): SnackBarService {
    if (!SnackBarService._instance) SnackBarService._instance = new SnackBarService();
    return SnackBarService._instance;
  }

  /** The bars on screen, the oldest first. */
  private bars: readonly SnackBarRequest[] = [];
  private lastId = 0;
  private readonly listeners = new Set<() => void>();

  /** Shows a bar at the top of the app; returns as soon as it is started. */
  showSnackBar(message: string, options: SnackBarOptions = {}): void {
    const bar: SnackBarRequest = {
      id: ++this.lastId,
      message,
      curve: options.curve ?? 'easeOutCirc',
      messageDisplayType: options.messageDisplayType ?? MessageDisplayType.Info,
      secondsDuration: options.secondsDuration ?? 8,
    };
    // Messages that come together ("Invite sent to: ..." then "Event created successfully") are
    // shown together, each for its own time; only the oldest gives way once the stack is full.
    this.bars = [...this.bars, bar].slice(-MAX_SHOWN_BARS);
    this.notify();
  }

  /** The newest bar on screen, or null. */
  currentBar(): SnackBarRequest | null {
    return this.bars.at(-1) ?? null;
  }

  /** Every bar on screen, the oldest first. */
  shownBars(): readonly SnackBarRequest[] {
    return this.bars;
  }

  /** Called by the host with every change of `currentBar`; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The host is done with bar `id`: it timed out or was tapped away. */
  dismiss(id: number): void {
    if (!this.bars.some((bar) => bar.id === id)) return;
    this.bars = this.bars.filter((bar) => bar.id !== id);
    this.notify();
  }

  /** Takes every bar away at once, as a test does between cases. */
  dismissAll(): void {
    if (this.bars.length === 0) return;
    this.bars = [];
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
