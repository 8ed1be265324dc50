import { showAlert } from '../../platform/alert';
import { afterInteractions } from '../../shell/afterInteractions';
import { showMsg } from '../../shell/msg';

/** The longest a field's value may be, in UTF-16 units, and the toast that says so. */
type TextLimit = { maxLength: number; tooLongMessage: string };

/** A field's value, with the toast that names it when it is empty, and its limit if it has one. */
export type RequiredField = readonly [value: string, emptyToast: string, limit?: TextLimit];

function fieldProblem([value, emptyToast, limit]: RequiredField): string | undefined {
  if (value === '') return emptyToast;
  if (limit && value.length > limit.maxLength) return limit.tooLongMessage;
  return undefined;
}

export type Submission = {
  /** In the order they are checked; blanks are not trimmed, so they pass. */
  fields: readonly RequiredField[];
  send: () => Promise<unknown>;
  /** Shown when `send` yields nothing truthy without failing. */
  failureText: string;
  setLoading: (isLoading: boolean) => void;
  succeed: () => void;
};

/** What the start screen hands each registration form. */
export type RegisterFormProps = Pick<Submission, 'setLoading'> & { onRegisterSucc: () => void };

/** Checks a form, sends it, and tells its outcome once the press has been handled. */
export async function submitForm({
  fields,
  send,
  failureText,
  setLoading,
  succeed,
}: Submission): Promise<void> {
  const problem = fields.map(fieldProblem).find((toast) => toast !== undefined);
  if (problem) {
    showMsg(problem);
    return;
  }

  setLoading(true);
  let isSuccessful = false;
  let errorText = failureText;
  try {
    isSuccessful = Boolean(await send());
  } catch (error) {
    errorText = error instanceof Error ? error.message : String(error);
  }
  setLoading(false);

  afterInteractions(() => {
    if (isSuccessful) {
      succeed();
    } else {
      showAlert(errorText, '', [{ text: '确定' }], { cancelable: false });
    }
  });
}
