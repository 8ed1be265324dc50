import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api, type User, type UserSummary } from '../../core';
import { AppEvents, useAppEvent } from '../../shell/events';
import { showMsg } from '../../shell/msg';
import { Colors } from '../../shell/theme';
import { whenIdle } from '../../shell/whenIdle';
import { Loading } from '../../shell/widgets';

import { joinLine } from './joinLine';

type UserIntroProps = {
  /** Absent on the own page. */
  user?: UserSummary;
};

/** The page opens with a summary only; the full record fills in the rest. */
type ShownUser = UserSummary & Partial<Pick<User, 'intro' | 'coverUrl' | 'created'>>;

/** The user's picture, name, introduction and the day they joined. */
export function UserIntro({ user }: UserIntroProps) {
  const [shown, setShown] = useState<ShownUser | undefined>(user);
  const [isLoading, setIsLoading] = useState(true);
  const held = useRef(shown);
  const isAlive = useRef(true);
  useEffect(
    () => () => {
      isAlive.current = false;
    },
    [],
  );

  const refresh = useCallback(async () => {
    try {
      const id = held.current?.id ?? ((await Api.getSelfInfoByStore()) || undefined)?.id;
      if (id === undefined) throw new Error('No user to show');
      const fresh = await Api.getUserInfo(id);
      held.current = fresh;
      if (isAlive.current) setShown(fresh);
    } catch (error) {
      console.log(error);
      showMsg('用户信息加载失败');
    } finally {
      if (isAlive.current) setIsLoading(false);
    }
  }, []);

  useEffect(() => whenIdle(() => void refresh()), [refresh]);
  useAppEvent(AppEvents.userInfoUpdated, () => void refresh());

  if (isLoading) {
    return (
      <View style={styles.page}>
        <Loading visible />
      </View>
    );
  }
  if (!shown) return null;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image
        source={{ uri: shown.coverUrl || shown.iconUrl }}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.name}>{shown.name}</Text>
      {shown.intro ? <Text style={styles.intro}>{shown.intro}</Text> : null}
      {shown.created ? <Text style={styles.joined}>{joinLine(shown.created)}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 30 },
  picture: { width: 90, height: 90, borderRadius: 45, backgroundColor: Colors.line },
  name: { marginTop: 20, fontSize: 22, fontWeight: 'bold', color: Colors.darkText },
  intro: { marginTop: 16, fontSize: 15, lineHeight: 24, color: Colors.text, textAlign: 'center' },
  joined: { marginTop: 16, fontSize: 12, color: Colors.inactiveText },
});
