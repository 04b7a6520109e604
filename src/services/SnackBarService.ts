// The message bar. Placeholder until the message-bar host is built; the signature is final.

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

export class SnackBarService {
  private static _instance: SnackBarService | null = null;

  static get instance(): SnackBarService {
    if (!SnackBarService._instance) SnackBarService._instance = new SnackBarService();
    return SnackBarService._instance;
  }

  /** Shows a bar at the top of the app; returns as soon as it is started. */
  showSnackBar(message: string, options: SnackBarOptions = {}): void {
    void message;
    void options;
  }
}
