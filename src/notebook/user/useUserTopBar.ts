import { Api, type UserSummary } from '../../core';
import { showAlert } from '../../platform/alert';
import { useNavigator, useTopBar, type TopBarAction } from '../../shell/navigation';
import { Colors } from '../../shell/theme';
import { useRecord } from '../../shell/useRecord';

const FOLLOW = 'followIcon';
const FOLLOWED = 'navButtonFollowSelected';
const SETTING = 'setting';

type FollowButton = typeof FOLLOW | typeof FOLLOWED;

type FollowPress = {
  /** The button names what a press does. */
  label: string;
  send: (userId: number) => Promise<unknown>;
  next: FollowButton;
  done: string;
  failed: string;
};

const followPresses: Record<FollowButton, FollowPress> = {
  [FOLLOW]: {
    label: '关注',
    send: (userId) => Api.addFollow(userId),
    next: FOLLOWED,
    done: '已关注',
    failed: '关注失败',
  },
  [FOLLOWED]: {
    label: '取消关注',
    send: (userId) => Api.deleteFollow(userId),
    next: FOLLOW,
    done: '已取消关注',
    failed: '取消关注失败',
  },
};

/** The relation answer is present (not null, false, 0 or empty) when the user is followed. */
const isPresent = (answer: unknown) =>
  Boolean(answer) && !(typeof answer === 'object' && Object.keys(answer as object).length === 0);

/**
 * The user page's top bar: on another user's page a follow button whose id is the follow state,
 * on the own page the settings button.
 */
export function useUserTopBar(user: UserSummary | undefined) {
  const navigator = useNavigator();
  const userId = user?.id ?? 0;
  // Asked once per page; a failure leaves the not-followed button.
  const relation = useRecord(
    async (shown: FollowButton | undefined) =>
      isPresent(await Api.getRelation(userId)) ? FOLLOWED : (shown ?? FOLLOW),
    { start: 'atOnce', enabled: userId !== 0, key: userId },
  );
  const followButton = relation.record ?? FOLLOW;

  const pressFollow = () => {
    const { send, next, done, failed } = followPresses[followButton];
    void send(userId).then(
      () => {
        relation.update(() => next);
        showAlert(done);
      },
      () => showAlert(failed),
    );
  };

  const button: TopBarAction =
    userId === 0
      ? {
          id: SETTING,
          icon: 'navButtonSetting',
          label: '设置',
          color: Colors.primary,
          onPress: () =>
            navigator.push({ name: 'Setting', options: { bottomTabs: { visible: false } } }),
        }
      : {
          id: followButton,
          icon: followButton,
          label: followPresses[followButton].label,
          onPress: pressFollow,
        };
  useTopBar(
    { title: user?.name ?? '我', rightButtons: [button], hasBorder: false },
    { statusBar: { style: 'dark' } },
  );
}
