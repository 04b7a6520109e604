/** What a text field runs: null when the text passes, else the message to show under the field. */
export type Validator = (value: string) => string | null;

/**
 * A check of one text field. `call` is what a field runs on its own; a combined check asks its
 * members' `isValid` directly, which is why the two differ on empty text for some checks.
 */
export abstract class TextFieldValidator {
  readonly errorText: string;

  constructor(errorText: string) {
    this.errorText = errorText;
  }

  abstract isValid(value: string): boolean;

  /** True for checks that a field used alone lets pass on empty text without asking `isValid`. */
  protected get ignoresEmptyValues(): boolean {
    return false;
  }

  /** The field's check; an arrow so that it can be handed to a field as it is. */
  readonly call: Validator = (value) => {
    if (this.ignoresEmptyValues && value === '') return null;
    return this.isValid(value) ? null : this.errorText;
  };
}

/** Fails on empty text only: white space alone counts as filled. */
export class RequiredValidator extends TextFieldValidator {
  isValid(value: string): boolean {
    return value.length > 0;
  }
}

/** Fails when the text has fewer than `min` characters, empty text included. */
export class MinLengthValidator extends TextFieldValidator {
  readonly min: number;

  constructor(min: number, errorText: string) {
    super(errorText);
    this.min = min;
  }

  isValid(value: string): boolean {
    return value.length >= this.min;
  }
}

/** Fails when the expression matches nowhere in the text (case-sensitive unless the expression says otherwise). */
export class PatternValidator extends TextFieldValidator {
  private readonly expression: RegExp;

  constructor(pattern: string | RegExp, errorText: string) {
    super(errorText);
    // A global or sticky expression would carry its last match position from one call to the next.
    this.expression = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  }

  protected override get ignoresEmptyValues(): boolean {
    return true;
  }

  isValid(value: string): boolean {
    return this.expression.test(value);
  }
}

/** Runs each member's `isValid` in order and reports the first failing member's text. */
export class MultiValidator extends TextFieldValidator {
  readonly validators: readonly TextFieldValidator[];

  constructor(validators: readonly TextFieldValidator[]) {
    super('');
    this.validators = validators;
  }

  isValid(value: string): boolean {
    return this.validators.every((validator) => validator.isValid(value));
  }

  override readonly call: Validator = (value) => this.validators.find((validator) => !validator.isValid(value))?.errorText ?? null;
}
