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

export class SnackBarService {
  private static _instance: SnackBarService | null = null;

  static get instance(): SnackBarService {
    if (!SnackBarService._instance) SnackBarService._instance = new SnackBarService();
    return SnackBarService._instance;
  }

  private bar: SnackBarRequest | null = null;
  private lastId = 0;
  private readonly listeners = new Set<() => void>();

  /** Shows a bar at the top of the app; returns as soon as it is started. */
  showSnackBar(message: string, options: SnackBarOptions = {}): void {
    this.bar = {
      id: ++this.lastId,
      message,
      curve: options.curve ?? 'easeOutCirc',
      messageDisplayType: options.messageDisplayType ?? MessageDisplayType.Info,
      secondsDuration: options.secondsDuration ?? 8,
    };
    this.notify();
  }

  /** The bar to show now; a newer request replaces an older one. */
  currentBar(): SnackBarRequest | null {
    return this.bar;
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
    if (this.bar?.id !== id) return;
    this.bar = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
