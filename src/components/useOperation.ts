import { useCallback, useState } from 'react';
import { isPlatformError } from '../platform/errors';
import { MessageDisplayType, SnackBarService } from '../services/SnackBarService';
import { recordError } from '../services/recordError';

/** A field whose text the operation lower-cases before it validates the form. */
export interface EmailField {
  text: string;
}

/** The form an operation submits. */
export interface OperationForm {
  /** Lower-cased first, in place, so that the user sees the change whether or not the form passes. */
  emailFields?: readonly EmailField[];
  /** Also drops the blanks around each address, as the forms that store one do. */
  trimEmails?: boolean;
  /** Checks every field and shows their messages; false ends the operation before it starts. */
  validate(): boolean;
}

export interface OperationOptions {
  form?: OperationForm;
  /**
   * The screen's text for a failure. An operation given one catches every error, records it and
   * shows the text; an operation without one lets the error go on to its caller.
   */
  errorText?: string | ((error: unknown) => string);
  /** Shows a platform error's own message, where it has one, instead of `errorText`. */
  showPlatformMessage?: boolean;
  /** How long the error bar stays; 4 seconds unless the screen says otherwise. */
  secondsDuration?: number;
}

function messageFor(error: unknown, { errorText, showPlatformMessage }: OperationOptions): string {
  if (showPlatformMessage && isPlatformError(error) && error.message) return error.message;
  return typeof errorText === 'function' ? errorText(error) : (errorText ?? '');
}

async function reportFailure(error: unknown, options: OperationOptions): Promise<void> {
  try {
    await recordError(error);
  } catch (recordingError) {
    // Without a record there is no message either; the console is all that is left.
    console.error('Could not record a failed operation', recordingError, error);
    return;
  }
  SnackBarService.instance.showSnackBar(messageFor(error, options), {
    messageDisplayType: MessageDisplayType.Error,
    curve: 'linear',
    secondsDuration: options.secondsDuration ?? 4,
  });
}

/**
 * The busy flag of a screen and the one way its operations run: the form is lower-cased and
 * checked, the overlay goes up, the steps run in order, a caught failure is recorded and then
 * shown, and the overlay comes down whatever happened.
 */
export function useOperation() {
  const [busy, setBusy] = useState(false);

  /**
   * Runs `steps`; resolves true when they succeeded, false when the form did not pass or a caught
   * failure was reported. Rejects only for an operation without `errorText`, after clearing busy.
   */
  const run = useCallback(async (steps: () => Promise<void>, options: OperationOptions = {}): Promise<boolean> => {
    const { form } = options;
    if (form) {
      for (const field of form.emailFields ?? []) field.text = (form.trimEmails ? field.text.trim() : field.text).toLowerCase();
      if (!form.validate()) return false;
    }
    setBusy(true);
    try {
      await steps();
      return true;
    } catch (error) {
      if (options.errorText === undefined) throw error;
      await reportFailure(error, options);
      return false;
    } finally {
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
