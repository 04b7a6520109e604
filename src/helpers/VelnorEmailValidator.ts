import { emailPattern, matchesEmailPattern } from '../extensions/emailPattern';
import { TextFieldValidator } from './validators';

export { emailPattern } from '../extensions/emailPattern';

/** The e-mail check of form fields: the text is lower-cased before it is matched. */
export class VelnorEmailValidator extends TextFieldValidator {
  /** The pattern text; the same for every instance. */
  readonly pattern: string = emailPattern;

  protected override get ignoresEmptyValues(): boolean {
    return true;
  }

  // The pattern lets a "/" through, but an address is part of the id of its participant
  // records, and a document id cannot hold one.
  override isValid(value: string): boolean {
    return !value.includes('/') && matchesEmailPattern(value);
  }
}
