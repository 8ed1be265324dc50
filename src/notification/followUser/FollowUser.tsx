import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { Api, FollowedByUserData, FollowingUserData } from '../../core';
import { TabPages } from '../../shell/widgets/TabPages';

import { UserList } from './UserList';

type TabRoute = { key: 'following' | 'followedBy'; title: string };

const routes: TabRoute[] = [
  { key: 'following', title: '我关注的' },
  { key: 'followedBy', title: '关注我的' },
];

const stopFollowing = (userId: number) => Api.deleteFollow(userId);
const removeFollower = (userId: number) => Api.deleteFollowBy(userId);

/** The users I follow and the users who follow me, in two swipeable tabs. */
export function FollowUser() {
  // Each list keeps its own source for as long as the screen lives.
  const [following] = useState(() => new FollowingUserData());
  const [followedBy] = useState(() => new FollowedByUserData());

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    switch (route.key) {
      case 'following':
        return (
          <UserList dataSource={following} listType="followingUser" onDeletePress={stopFollowing} />
        );
      case 'followedBy':
        return (
          <UserList
            dataSource={followedBy}
            listType="followedByUser"
            onDeletePress={removeFollower}
          />
        );
    }
  };

  return (
    <TabPages
      routes={routes}
      renderScene={renderScene}
      inactiveColor="#222"
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: 'bold' },
});
