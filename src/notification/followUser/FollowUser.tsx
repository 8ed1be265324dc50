import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Api, FollowedByUserData, FollowingUserData } from '../../core';
import { PageTabBar } from '../../shell/widgets/PageTabBar';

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
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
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
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      style={styles.page}
      commonOptions={{ labelStyle: styles.label }}
      renderTabBar={(props) => <PageTabBar {...props} inactiveColor="#222" />}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'white' },
  label: { fontSize: 13, fontWeight: 'bold' },
});
