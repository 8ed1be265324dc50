import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { Api, LocalStore, type Diary, type User } from '../../core';
import { showAlert } from '../../platform/alert';
import { AppEvents, emit, useAppEvent } from '../../shell/events';
import { Glyph } from '../../shell/icon';
import { Colors } from '../../shell/theme';
import { useGuardedSubmit } from '../../shell/useGuardedSubmit';
import { useKeptDraft } from '../../shell/useKeptDraft';
import { TextArea } from '../../shell/widgets';

import {
  keepsReplyTarget,
  noReplyTarget,
  replyToSend,
  retargetReply,
  type ReplyTarget,
} from './replyText';

type CommentInputProps = {
  diary: Diary;
  selfInfo: User;
};

/** An unsent reply: its text, and whom it answers so that the mention is still cut off. */
type ReplyDraft = { content: string; target: ReplyTarget };

function isReplyDraft(stored: unknown): stored is ReplyDraft {
  const { content, target } = (stored ?? {}) as Partial<ReplyDraft>;
  return (
    typeof content === 'string' && typeof target?.id === 'number' && typeof target.name === 'string'
  );
}

/** The reply bar under a diary of today: a plain comment, or a reply to a pressed comment's author. */
export function CommentInput({ diary, selfInfo }: CommentInputProps) {
  // Both are taken once: a reloaded diary keeps its id, and the signed-in user does not change here.
  const [{ diaryId, selfId }] = useState({ diaryId: diary.id, selfId: selfInfo.id });
  const [content, setContent] = useState('');
  const [target, setTarget] = useState<ReplyTarget>(noReplyTarget);
  const { submit, isBusy: isSending } = useGuardedSubmit();
  const input = useRef<TextInput>(null);
  // Each diary has its own; a reload of the detail finds it again.
  const discardDraft = useKeptDraft(
    {
      read: () => LocalStore.getTempDraft(diaryId),
      write: (draft) => void LocalStore.setTempDraft(draft, diaryId),
      remove: () => void LocalStore.removeTempDraft(diaryId),
    },
    content === '' ? null : ({ content, target } satisfies ReplyDraft),
    (stored) => {
      if (!isReplyDraft(stored)) return;
      setContent(stored.content);
      setTarget(stored.target);
    },
  );

  useAppEvent(AppEvents.commentPressed, ({ diaryId: pressedIn, comment }) => {
    // Another detail further down the stack has a reply bar of its own.
    if (pressedIn !== diaryId || comment.user.id === selfId) return;
    setContent(retargetReply(content, target, comment.user.name));
    setTarget({ id: comment.user.id, name: comment.user.name });
    input.current?.focus();
  });

  const changeText = (text: string) => {
    setContent(text);
    if (!keepsReplyTarget(text, target)) setTarget(noReplyTarget);
  };

  const send = async () => {
    const reply = replyToSend(content, target);
    if (reply.content === '') return;
    await submit(
      async () => {
        const answer = await Api.addComment(diaryId, reply.content, reply.recipientId);
        if (!answer) throw new Error('addComment gave no answer');
        discardDraft();
        setContent('');
        setTarget(noReplyTarget);
        emit(AppEvents.updateComments, diaryId);
      },
      () => showAlert('回复失败'),
    );
  };

  return (
    <View style={styles.bar}>
      <TextArea
        ref={input}
        style={styles.field}
        value={content}
        onChangeText={changeText}
        placeholder="回复日记"
        maxLength={500}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="发送"
        accessibilityState={{ busy: isSending }}
        disabled={isSending}
        style={styles.send}
        onPress={() => void send()}
      >
        <Glyph name="arrow-up" size={20} color="#fff" />
      </Pressable>
      {isSending ? (
        <View style={styles.cover}>
          <ActivityIndicator size="small" color={Colors.light} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: Colors.navBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  field: {
    flex: 1,
    maxHeight: 46,
    marginRight: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 15,
    backgroundColor: '#fff',
    borderRadius: 4,
  },
  send: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light,
  },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
});
