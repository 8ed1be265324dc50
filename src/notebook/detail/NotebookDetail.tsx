import { useCallback, useEffect, useState } from 'react';

import { Api, type Notebook } from '../../core';
import { Icon } from '../../shell/icon';
import { showMsg } from '../../shell/msg';
import { useNavigationEvent, useNavigator, type ScreenProps } from '../../shell/navigation';
import { Colors } from '../../shell/theme';
import { ListEmptyRefreshable, Loading } from '../../shell/widgets';

import { NotebookDiaryList } from './NotebookDiaryList';

const SETTING_BUTTON = 'navButtonNotebookSetting';

/** One notebook's diaries by day; the owner's top bar leads to the notebook's settings. */
export function NotebookDetail({ notebook, isMine, notebookId }: ScreenProps<'NotebookDetail'>) {
  if (notebook) return <NotebookPage notebook={notebook} isMine={isMine ?? false} />;
  if (notebookId === undefined) throw new Error('NotebookDetail has neither a notebook nor its id');
  return <LinkedNotebookPage notebookId={notebookId} />;
}

type Linked = { notebook: Notebook; isMine: boolean };

/** Opened by its address, the screen has only the id, and learns from the record whose it is. */
function LinkedNotebookPage({ notebookId }: { notebookId: number }) {
  const [linked, setLinked] = useState<Linked>();
  const [hasFailed, setHasFailed] = useState(false);

  const load = useCallback(() => {
    setHasFailed(false);
    Promise.all([Api.getNotebook(notebookId), Api.getSelfInfoByStore()]).then(
      ([notebook, self]) =>
        // The service sends ids as numbers or as their decimal texts.
        setLinked({ notebook, isMine: !!self && String(self.id) === String(notebook.user_id) }),
      (error: unknown) => {
        console.log(error);
        showMsg('日记本加载失败');
        setHasFailed(true);
      },
    );
  }, [notebookId]);
  useEffect(load, [load]);

  if (linked) return <NotebookPage {...linked} />;
  if (!hasFailed) return <Loading visible />;
  return <ListEmptyRefreshable message="日记本加载失败" onPress={load} />;
}

function NotebookPage({ notebook, isMine }: Linked) {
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
