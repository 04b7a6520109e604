import { useState, useSyncExternalStore } from 'react';
import { Listenable } from '../models/Listenable';

/**
 * The text of one field, readable and writable at once from handlers: a submit handler can
 * lower-case a field and validate the new text in the same step.
 */
export class TextController extends Listenable {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }
}

/** A controller made with the screen; the screen is built again whenever its text changes. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  return controller;
}
