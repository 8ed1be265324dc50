import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Api, LocalStore } from '../core';
import { ImagePicker, type PickerSettings } from '../notebook';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { ActionSheet } from '../shell/actionSheet';
import { AppEvents, emit } from '../shell/events';
import { hideMsg, showMsg, type MsgOptions } from '../shell/msg';
import { useLeaveGuard, useNavigator, useTopBar, type ScreenProps } from '../shell/navigation';
import { Colors } from '../shell/theme';
import { useKeptDraft } from '../shell/useKeptDraft';
import { KeyboardSpacer, TextArea } from '../shell/widgets';

import { NotebookPanel, type PanelExit } from './NotebookPanel';
import { WriteBar } from './WriteBar';
import { useNotebookChoice } from './useNotebookChoice';

const CONTENT_MAX_LENGTH = 2000;
const REFOCUS_DELAY_MS = 100;
// Held while the request may still run; a press must not hide it.
const SAVING_TOAST: MsgOptions = {
  duration: 10000,
  position: -75,
  shadow: false,
  hideOnPress: false,
};
const PHOTO_SETTINGS: PickerSettings = { mediaType: 'photo', cropping: false };
const PHOTO_MAX_BYTES = 2097152;
const PHOTO_MAX_PIXELS = 4915200;

/**
 * What is kept of unsaved work: the text only. A picked photo is a local address that need not
 * outlive the run (on the web it dies with the page), and the topic follows where the screen was
 * opened from, as its label shows.
 */
type WriteDraft = { content: string };

const isWriteDraft = (stored: unknown): stored is WriteDraft =>
  typeof stored === 'object' &&
  stored !== null &&
  typeof (stored as Partial<WriteDraft>).content === 'string';

/** Writes a new diary, or changes the text and notebook of one given as `diary`. */
export function WriteScreen({ diary, topic }: ScreenProps<'Write'>) {
  const navigator = useNavigator();
  const input = useRef<TextInput>(null);
  const { notebooks, choice, setChoice, hasLoadFailed, loadNotebook } = useNotebookChoice({
    id: diary?.notebook_id ?? 0,
    subject: diary?.notebook_subject ?? '',
  });
  const [content, setContent] = useState(diary?.content ?? '');
  const [photoUri, setPhotoUri] = useState<string>();
  const [isPanelVisible, setPanelVisible] = useState(false);
  const isSaving = useRef(false);
  const afterPanel = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Unsaved is the text alone: the leave question and the draft pass over photo and notebook.
  const hasUnsavedText = content !== '' && !(diary && content === diary.content);
  // A new diary has one draft, and each changed diary one of its own.
  const diaryId = diary?.id;
  const discardDraft = useKeptDraft(
    {
      read: () => LocalStore.getDraft(diaryId),
      write: (draft) => void LocalStore.setDraft(draft, diaryId),
      remove: () => void LocalStore.removeDraft(diaryId),
    },
    hasUnsavedText ? ({ content } satisfies WriteDraft) : null,
    (stored) => {
      if (isWriteDraft(stored)) setContent(stored.content);
    },
  );

  useEffect(() => () => clearTimeout(afterPanel.current), []);

  const offerNotebookEdit = useCallback(() => {
    showAlert('提示', '没有可用日记本，无法写日记', [
      { text: '取消', style: 'cancel' },
      { text: '创建一个', onPress: () => navigator.push({ name: 'NotebookEdit' }) },
    ]);
  }, [navigator]);

  useEffect(() => {
    loadNotebook(false).then(
      (writable) => {
        if (writable.length === 0) offerNotebookEdit();
        // The answer comes over the network, after the opening transition.
        else input.current?.focus();
      },
      (error: unknown) => log.warn('Loading the notebooks failed: ' + String(error)),
    );
  }, [loadNotebook, offerNotebookEdit]);

  const openPanel = () => {
    input.current?.blur();
    setPanelVisible(true);
  };

  // A panel over a list that failed to load would pretend there are no notebooks: ask again.
  const pressNotebook = () => {
    if (!hasLoadFailed) {
      openPanel();
      return;
    }
    loadNotebook(false).then(
      (writable) => (writable.length > 0 ? openPanel() : offerNotebookEdit()),
      (error: unknown) => {
        log.warn('Loading the notebooks failed: ' + String(error));
        showMsg('加载失败');
      },
    );
  };

  const afterPanelClosed = (exit: PanelExit) => {
    setPanelVisible(false);
    afterPanel.current = setTimeout(() => {
      if (exit === 'refocus') input.current?.focus();
      else navigator.push({ name: 'NotebookEdit' });
    }, REFOCUS_DELAY_MS);
  };

  // Saved, or left on purpose: either way the draft has served.
  const closePage = () => {
    discardDraft();
    input.current?.blur();
    // From the tab the screen is a modal of its own; otherwise it was pushed.
    if (diary || topic) navigator.pop();
    else navigator.dismissModal();
  };

  const askBeforeLeaving = () =>
    showAlert('提示', '你编辑的日记尚未保存，离开会使内容丢失', [
      { text: '取消', style: 'cancel' },
      { text: '确定离开', onPress: closePage },
    ]);
  // The back button, the back key and the swipe ask as ✕ does.
  useLeaveGuard(hasUnsavedText, askBeforeLeaving);
  const leave = () => (hasUnsavedText ? askBeforeLeaving() : closePage());

  /** Sends the diary; after a failed load the notebooks are asked for again first. */
  const send = async (): Promise<'saved' | 'noNotebook'> => {
    const notebookId = choice.id || (await loadNotebook(false))[0]?.id;
    if (!notebookId) return 'noNotebook';
    await (diary
      ? Api.updateDiary(diary.id, notebookId, content)
      : Api.addDiary(notebookId, content, photoUri ?? null, topic ? 1 : 0));
    return 'saved';
  };

  const saveDiary = async () => {
    if (!content || isSaving.current) return;
    if (choice.id === 0 && !hasLoadFailed) {
      if (notebooks.length === 0) {
        input.current?.blur();
        offerNotebookEdit();
      } else {
        showAlert('提示', '选择一个日记本先', [{ text: '确定', onPress: openPanel }]);
      }
      return;
    }
    isSaving.current = true;
    const saving = showMsg('正在保存中', SAVING_TOAST);
    const outcome = await send().catch((error: unknown) => {
      log.warn('Saving the diary failed: ' + String(error));
      return 'failed' as const;
    });
    isSaving.current = false;
    if (saving) hideMsg(saving);
    if (outcome === 'noNotebook') {
      input.current?.blur();
      offerNotebookEdit();
    } else if (outcome === 'failed') {
      showMsg('保存失败');
    } else {
      showMsg('日记保存完成');
      emit(AppEvents.updateDiarys);
      closePage();
    }
  };

  useTopBar({
    title: '写日记',
    leftButtons: [{ id: 'cancel', icon: 'navButtonClose', label: '关闭', onPress: leave }],
    rightButtons: [
      { id: 'save', icon: 'navButtonSave', label: '保存', onPress: () => void saveDiary() },
    ],
  });

  const pickPhoto = () => {
    ImagePicker.action(PHOTO_SETTINGS, PHOTO_MAX_BYTES, PHOTO_MAX_PIXELS, (error, path) => {
      if (error) showMsg('操作失败' + String(error));
      else if (path) setPhotoUri(path);
    });
  };

  const showPhotoMenu = (uri: string) => {
    ActionSheet.showActionSheetWithOptions(
      {
        options: ['预览照片', '删除照片', '取消'],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 1,
      },
      (index) => {
        if (index === 0) navigator.push({ name: 'Photo', params: { url: uri } });
        else if (index === 1) setPhotoUri(undefined);
      },
    );
  };

  return (
    <View style={styles.screen}>
      <TextArea
        ref={input}
        style={styles.input}
        value={content}
        onChangeText={setContent}
        placeholder="记录点滴生活"
        autoCapitalize="none"
        textAlignVertical="top"
        maxLength={CONTENT_MAX_LENGTH}
        selectionColor={Colors.textSelect}
      />
      <WriteBar
        notebookSubject={choice.subject}
        hasNotebookLoadFailed={hasLoadFailed}
        topicTitle={topic?.title}
        photoUri={photoUri}
        onNotebookPress={pressNotebook}
        onPhotoPress={diary ? undefined : () => (photoUri ? showPhotoMenu(photoUri) : pickPhoto())}
      />
      <KeyboardSpacer />
      {isPanelVisible && (
        <NotebookPanel
          notebooks={notebooks}
          canAddNotebook={!diary}
          onNotebookPress={({ id, subject }) => setChoice({ id, subject })}
          onClosed={afterPanelClosed}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.navBackground },
  input: {
    flex: 1,
    padding: 15,
    fontSize: 16,
    lineHeight: 24,
    // The caret shows the focus; a browser would box the whole page in its outline.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
