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

  override isValid(value: string): boolean {
    return matchesEmailPattern(value);
  }
}
