import { showAlert } from '../../platform/alert';
import { showMsg } from '../../shell/msg';
import { whenIdle } from '../../shell/whenIdle';

/** A field's value, with the toast that names it when it is empty. */
export type RequiredField = readonly [value: string, emptyToast: string];

export type Submission = {
  /** In the order they are checked; only emptiness counts, so blanks pass. */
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
  const empty = fields.find(([value]) => value === '');
  if (empty) {
    showMsg(empty[1]);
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

  whenIdle(() => {
    if (isSuccessful) {
      succeed();
    } else {
      showAlert(errorText, '', [{ text: '确定' }], { cancelable: false });
    }
  });
}
