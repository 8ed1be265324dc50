import { useEffect } from 'react';

import { Icon } from '../../shell/icon';
import { useNavigationEvent, useNavigator, type ScreenProps } from '../../shell/navigation';
import { Colors } from '../../shell/theme';

import { NotebookDiaryList } from './NotebookDiaryList';

const SETTING_BUTTON = 'navButtonNotebookSetting';

/** One notebook's diaries by day; the owner's top bar leads to the notebook's settings. */
export function NotebookDetail({ notebook, isMine = false }: ScreenProps<'NotebookDetail'>) {
  const navigator = useNavigator();

  useEffect(() => {
    navigator.mergeOptions({
      topBar: {
        title: `《${notebook.subject}》`,
        rightButtons: isMine
          ? [
              {
                id: SETTING_BUTTON,
                icon: Icon.navButtonNotebookSetting && {
                  ...Icon.navButtonNotebookSetting,
                  color: Colors.primary,
                },
                label: '日记本设置',
              },
            ]
          : [],
      },
      statusBar: { style: 'dark' },
    });
  }, [navigator, notebook.subject, isMine]);

  useNavigationEvent('buttonPressed', (id) => {
    if (id === SETTING_BUTTON) navigator.push({ name: 'NotebookEdit', params: { notebook } });
  });

  return <NotebookDiaryList notebook={notebook} isMine={isMine} />;
}
