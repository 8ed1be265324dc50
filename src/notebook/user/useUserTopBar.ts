import { useEffect, useState } from 'react';

import { Api, type UserSummary } from '../../core';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../shell/icon';
import { useNavigationEvent, useNavigator, type TopBarButton } from '../../shell/navigation';
import { Colors } from '../../shell/theme';

const FOLLOW = 'followIcon';
const FOLLOWED = 'navButtonFollowSelected';
const SETTING = 'setting';

type FollowButton = typeof FOLLOW | typeof FOLLOWED;

// The button names what a press does.
const followLabels: Record<FollowButton, string> = { [FOLLOW]: '关注', [FOLLOWED]: '取消关注' };

/** The relation answer is present (not null, false, 0 or empty) when the user is followed. */
const isPresent = (answer: unknown) =>
  Boolean(answer) && !(typeof answer === 'object' && Object.keys(answer as object).length === 0);

/**
 * The user page's top bar: on another user's page a follow button whose id is the follow state,
 * on the own page the settings button.
 */
export function useUserTopBar(user: UserSummary | undefined) {
  const navigator = useNavigator();
  const [followButton, setFollowButton] = useState<FollowButton>(FOLLOW);
  const userId = user?.id ?? 0;

  useEffect(() => {
    if (userId === 0) return;
    let isCurrent = true;
    Api.getRelation(userId)
      .then((answer) => {
        if (isCurrent && isPresent(answer)) setFollowButton(FOLLOWED);
      })
      .catch((error: unknown) => console.log(error));
    return () => {
      isCurrent = false;
    };
  }, [userId]);

  useEffect(() => {
    const button: TopBarButton =
      userId === 0
        ? {
            id: SETTING,
            icon: Icon.navButtonSetting && { ...Icon.navButtonSetting, color: Colors.primary },
            label: '设置',
          }
        : { id: followButton, icon: Icon[followButton], label: followLabels[followButton] };
    navigator.mergeOptions({
      topBar: { title: user?.name ?? '我', rightButtons: [button], hasBorder: false },
      statusBar: { style: 'dark' },
    });
  }, [navigator, user?.name, userId, followButton]);

  useNavigationEvent('buttonPressed', (id) => {
    if (id === SETTING) {
      navigator.push({ name: 'Setting', options: { bottomTabs: { visible: false } } });
    } else if (id === FOLLOW) {
      Api.addFollow(userId).then(
        () => {
          setFollowButton(FOLLOWED);
          showAlert('已关注');
        },
        () => showAlert('关注失败'),
      );
    } else if (id === FOLLOWED) {
      Api.deleteFollow(userId).then(
        () => {
          setFollowButton(FOLLOW);
          showAlert('已取消关注');
        },
        () => showAlert('取消关注失败'),
      );
    }
  });
}
