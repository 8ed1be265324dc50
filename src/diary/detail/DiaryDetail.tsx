import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DiaryAction, isWrittenToday } from '..';
import { Api, type Diary, type User } from '../../core';
import { ActionSheet } from '../../shell/actionSheet';
import { AppEvents, useAppEvent } from '../../shell/events';
import { showMsg } from '../../shell/msg';
import { useNavigator, useTopBar, type ScreenProps } from '../../shell/navigation';
import { Colors } from '../../shell/theme';
import { KeyboardSpacer } from '../../shell/widgets';

import { CommentInput } from './CommentInput';
import { DiaryFull } from './DiaryFull';

type Settled = {
  diary: Diary;
  isMine: boolean;
  /** Written on today's date in UTC+8: only then may it be liked and commented on. */
  isToday: boolean;
};

/** One diary in full with its comments, the reply bar, and the owner's or a reader's menu. */
export function DiaryDetail({
  diary: givenDiary,
  diaryId,
  expired = false,
  showField,
  refreshBack,
  needScrollToBottom = false,
  newCommentIds,
  comments,
}: ScreenProps<'DiaryDetail'>) {
  const navigator = useNavigator();
  const [selfInfo, setSelfInfo] = useState<User>();
  const [settled, setSettled] = useState<Settled>();
  const [hasFailed, setHasFailed] = useState(false);
  const [commentsReloadCount, setCommentsReloadCount] = useState(0);
  const page = useRef<ScrollView>(null);
  const shouldScrollToBottom = useRef(false);
  // Once shown, the more button stays, whatever a later load says.
  const [hasMoreButton, setHasMoreButton] = useState(false);

  /** Shows `diary`, or without one loads it anew. */
  const settle = async (self: User, diary?: Diary) => {
    let next = diary;
    if (!next) {
      const id = diaryId ?? settled?.diary.id ?? givenDiary?.id;
      try {
        if (id === undefined) throw new Error('DiaryDetail has neither a diary nor its id');
        next = await Api.getDiary(id);
      } catch (error) {
        console.log(error);
        setHasFailed(true);
        return;
      }
    }
    // The service sends ids as numbers or as their decimal texts.
    const isMine = String(self.id) === String(next.user_id);
    const isToday = isWrittenToday(next.created);
    setSettled({ diary: next, isMine, isToday });
    setHasFailed(false);
    refreshBack?.(next);
    if (isToday || (expired && !isMine)) setHasMoreButton(true);
  };

  useEffect(() => {
    const start = async () => {
      const self = await Api.getSelfInfoByStore();
      if (!self) throw new Error('No signed-in user in the local store');
      setSelfInfo(self);
      await settle(self, givenDiary);
    };
    start().catch((error: unknown) => console.log(error));
    // Only once, on the first show; later settling comes from events and the retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = () => {
    if (selfInfo) void settle(selfInfo);
  };

  useAppEvent(AppEvents.updateDiarys, (payload) => {
    // The diary itself was deleted; there is nothing left to load.
    if (payload !== 'del') reload();
  });

  useAppEvent(AppEvents.updateComments, (commentedId) => {
    // Another detail on the stack may show a different diary.
    if (commentedId !== settled?.diary.id) return;
    shouldScrollToBottom.current = true;
    reload();
    setCommentsReloadCount((count) => count + 1);
    Keyboard.dismiss();
  });

  const showMore = () => {
    if (!selfInfo || !settled) return;
    const { diary, isMine } = settled;
    if (isMine) {
      DiaryAction.action(navigator, diary, { onDelete: navigator.pop });
      return;
    }
    ActionSheet.showActionSheetWithOptions(
      { options: ['举报', '取消'], cancelButtonIndex: 1, destructiveButtonIndex: 0 },
      (index) => {
        if (index !== 0) return;
        Api.report(diary.user_id, diary.id).catch((error: unknown) => console.log(error));
        showMsg('举报成功，感谢你的贡献 :)');
      },
    );
  };
  useTopBar({
    rightButtons: hasMoreButton
      ? [
          {
            id: 'navButtonMore',
            icon: 'navButtonMore',
            label: '更多操作',
            color: Colors.primary,
            onPress: showMore,
          },
        ]
      : undefined,
  });

  const followGrowth = () => {
    if (!needScrollToBottom && !shouldScrollToBottom.current) return;
    shouldScrollToBottom.current = false;
    page.current?.scrollToEnd();
  };

  if (hasFailed) {
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>日记加载失败:(</Text>
        <Pressable accessibilityRole="button" style={styles.retry} onPress={reload}>
          <Text style={styles.retryText}>刷新一下</Text>
        </Pressable>
      </View>
    );
  }
  if (!selfInfo || !settled) return null;

  const { diary, isMine, isToday } = settled;
  return (
    <View style={styles.screen}>
      <ScrollView ref={page} style={styles.page} onContentSizeChange={followGrowth}>
        <DiaryFull
          diary={diary}
          selfInfo={selfInfo}
          isMine={isMine}
          expired={expired || !isToday}
          showField={showField}
          newCommentIds={newCommentIds}
          firstComments={comments}
          commentsReloadCount={commentsReloadCount}
        />
      </ScrollView>
      {isToday ? <CommentInput diary={diary} selfInfo={selfInfo} /> : null}
      <KeyboardSpacer />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  failedText: { color: Colors.inactiveText, fontSize: 16, marginBottom: 15 },
  retry: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.primary,
  },
  retryText: { color: Colors.primary, fontSize: 14 },
});
