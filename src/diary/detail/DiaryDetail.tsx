import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { DiaryAction, isWrittenToday } from '..';
import { Api, type Diary, type User } from '../../core';
import { log } from '../../platform/log';
import { ActionSheet } from '../../shell/actionSheet';
import { AppEvents, useAppEvent } from '../../shell/events';
import { showMsg } from '../../shell/msg';
import { useNavigator, useTopBar, type ScreenProps } from '../../shell/navigation';
import { Colors } from '../../shell/theme';
import { useRecord } from '../../shell/useRecord';
import { KeyboardSpacer, RecordView } from '../../shell/widgets';
import { COPY_LINK, copyLink, diaryLink } from '../list/copyDiaryLink';

import { CommentInput } from './CommentInput';
import { DiaryFull } from './DiaryFull';

type Settled = {
  diary: Diary;
  selfInfo: User;
  isMine: boolean;
  /** Written on today's date in UTC+8: only then may it be liked and commented on. */
  isToday: boolean;
};

/** The signed-in user, or nothing: a failed read is only logged, and the screen stays blank. */
async function readSelfInfo(): Promise<User | undefined> {
  try {
    const self = await Api.getSelfInfoByStore();
    if (self) return self;
    log.warn(new Error('No signed-in user in the local store'));
  } catch (error) {
    log.warn(error);
  }
  return undefined;
}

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
  const page = useRef<ScrollView>(null);
  const shouldScrollToBottom = useRef(false);
  // Once shown, the more button stays, whatever a later load says.
  const [hasMoreButton, setHasMoreButton] = useState(false);

  /**
   * The diary of the arguments at first, from then on loaded anew. The signed-in user is read with
   * the first one, in the same pass, so that a given diary shows one render after the opening.
   */
  const loadDiary = async (shown: Settled | undefined): Promise<Settled | undefined> => {
    const selfInfo = shown?.selfInfo ?? (await readSelfInfo());
    if (!selfInfo) return undefined;
    let diary = shown ? undefined : givenDiary;
    if (!diary) {
      const id = diaryId ?? shown?.diary.id ?? givenDiary?.id;
      if (id === undefined) throw new Error('DiaryDetail has neither a diary nor its id');
      diary = await Api.getDiary(id);
    }
    return {
      diary,
      selfInfo,
      isMine: selfInfo.id === diary.user_id,
      isToday: isWrittenToday(diary.created),
    };
  };

  const afterSettling = ({ diary, isMine, isToday }: Settled) => {
    refreshBack?.(diary);
    if (isToday || (expired && !isMine)) setHasMoreButton(true);
  };

  const detail = useRecord(loadDiary, {
    start: 'atOnce',
    // The diary itself was deleted; there is nothing left to load.
    reloadOn: { updateDiarys: (payload) => payload !== 'del' },
    onSettled: afterSettling,
  });
  const settled = detail.record;

  useAppEvent(AppEvents.updateComments, (commentedId) => {
    // Another detail on the stack may show a different diary; the comments reload themselves.
    if (commentedId !== settled?.diary.id) return;
    shouldScrollToBottom.current = true;
    detail.reload();
    Keyboard.dismiss();
  });

  const showMore = () => {
    if (!settled) return;
    const { diary, isMine } = settled;
    if (isMine) {
      DiaryAction.action(navigator, diary, { onDelete: navigator.pop });
      return;
    }
    const link = diaryLink(diary);
    const entries = ['举报', ...(link === null ? [] : [COPY_LINK]), '取消'];
    ActionSheet.showActionSheetWithOptions(
      { options: entries, cancelButtonIndex: entries.length - 1, destructiveButtonIndex: 0 },
      (index) => {
        const entry = entries[index];
        if (entry === COPY_LINK && link !== null) void copyLink(link);
        if (entry !== '举报') return;
        Api.report(diary.user_id, diary.id).catch((error: unknown) => log.warn(error));
        showMsg('举报成功，感谢你的贡献 :)');
      },
    );
  };
  const followGrowth = () => {
    if (!needScrollToBottom && !shouldScrollToBottom.current) return;
    shouldScrollToBottom.current = false;
    page.current?.scrollToEnd();
  };

  return (
    <>
      {hasMoreButton ? <MoreOnTopBar onPress={showMore} /> : null}
      <RecordView state={detail} failure="日记加载失败:(" failureHidesRecord style={styles.screen}>
        {({ diary, selfInfo, isMine, isToday }) => (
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
              />
            </ScrollView>
            {isToday ? <CommentInput diary={diary} selfInfo={selfInfo} /> : null}
            <KeyboardSpacer />
          </View>
        )}
      </RecordView>
    </>
  );
}

/**
 * The top bar's more button, declared only once it shows: a top bar declared empty at the opening
 * would make the stack draw itself again before the detail's first frame.
 */
function MoreOnTopBar({ onPress }: { onPress: () => void }) {
  useTopBar({
    rightButtons: [
      {
        id: 'navButtonMore',
        icon: 'navButtonMore',
        label: '更多操作',
        color: Colors.primary,
        onPress,
      },
    ],
  });
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
});
