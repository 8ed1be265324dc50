import { Api } from '../../core';
import type { ScreenProps } from '../../shell/navigation';

import { NotebookEditScreen } from './NotebookEditScreen';

/** The notebook editor on the app's own service. */
export function NotebookEdit({ notebook }: ScreenProps<'NotebookEdit'>) {
  return <NotebookEditScreen notebook={notebook} api={Api} />;
}
