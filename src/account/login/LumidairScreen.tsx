import { useCallback, useEffect, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../core';
import { Animated } from '../../platform/animated';
import { addBackStep } from '../../platform/backStep';
import { openUrl } from '../../platform/browser';
import { addKeyboardListener } from '../../platform/keyboard';
import { log } from '../../platform/log';
import { Navigation, type ScreenProps } from '../../shell/navigation';
import { mainRoot } from '../../shell/roots';
import { Colors } from '../../shell/theme';
import { keyboardShownOffset } from '../../shell/theme/metrics';
import { whenIdle } from '../../shell/whenIdle';
import { Loading, Touchable } from '../../shell/widgets';

import { EmailRegisterForm } from './EmailRegisterForm';
import { LoginForm } from './LoginForm';
import { MobileRegisterForm } from './MobileRegisterForm';
import { forgotPasswordUrl } from './forgotPasswordUrl';

const pageLogin = 1;
const pageRegisterMobile = 2;
const pageRegisterEmail = 3;
type Page = typeof pageLogin | typeof pageRegisterMobile | typeof pageRegisterEmail;

type Link = { text: string; to: Page | 'forgotPassword' };

const linksOf: Record<Page, readonly [left: Link, right: Link]> = {
  [pageLogin]: [
    { text: '没有账号？注册一个', to: pageRegisterMobile },
    { text: '忘记密码？', to: 'forgotPassword' },
  ],
  [pageRegisterMobile]: [
    { text: '已有账号？马上登录', to: pageLogin },
    { text: '邮箱注册', to: pageRegisterEmail },
  ],
  [pageRegisterEmail]: [
    { text: '已有账号？马上登录', to: pageLogin },
    { text: '手机注册', to: pageRegisterMobile },
  ],
};

const TOP_OFFSET = 100;
const KEYBOARD_ANIMATION_MS = 250;

/** The start screen: signing in, or registering by mobile number or by e-mail address. */
export function LumidairScreen({ account }: ScreenProps<'Lumidair'>) {
  const [page, setPage] = useState<Page>(pageLogin);
  const [isLoading, setLoading] = useState(false);
  const [topOffset] = useState(() => new Animated.Value(TOP_OFFSET));

  useEffect(() => {
    // Layout props cannot run on the native driver.
    const moveTo = (toValue: number) =>
      Animated.timing(topOffset, {
        toValue,
        duration: KEYBOARD_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    const shown = addKeyboardListener('show', () => moveTo(keyboardShownOffset));
    const hidden = addKeyboardListener('hide', () => whenIdle(() => moveTo(TOP_OFFSET)));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [topOffset]);

  const showPage = useCallback((to: Page) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setPage(to);
  }, []);

  // A registration form is a step into the screen, so back leads to signing in, as its link does,
  // rather than out of the app.
  const isRegistering = page !== pageLogin;
  useEffect(() => {
    if (!isRegistering) return;
    const step = addBackStep(() => showPage(pageLogin));
    return () => step.remove();
  }, [isRegistering, showPage]);

  // The one way into the main tabs with a splash: the stored one, if it is due.
  const enterMain = useCallback(() => {
    Api.getSplashByStore()
      .then(mainRoot)
      .then((root) => Navigation.setRoot(root))
      .catch((error: unknown) => log.warn('Entering the main tabs failed: ' + String(error)));
  }, []);

  const follow = ({ to }: Link) => {
    if (to === 'forgotPassword') {
      openUrl(forgotPasswordUrl).catch((error: unknown) =>
        log.warn('Opening the forgot-password page failed: ' + String(error)),
      );
      return;
    }
    showPage(to);
  };

  const form =
    page === pageLogin ? (
      <LoginForm initialUsername={account} setLoading={setLoading} onLoginSucc={enterMain} />
    ) : page === pageRegisterMobile ? (
      <MobileRegisterForm setLoading={setLoading} onRegisterSucc={enterMain} />
    ) : (
      <EmailRegisterForm setLoading={setLoading} onRegisterSucc={enterMain} />
    );

  return (
    <View style={styles.screen}>
      {/* Scrolls where a small screen cannot hold the form above the keyboard. */}
      <ScrollView
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Animated.View style={[styles.column, { paddingTop: topOffset }]}>
          {form}
          <View style={styles.links}>
            {linksOf[page].map((link) => (
              <Touchable
                key={link.text}
                style={styles.link}
                onPress={() => follow(link)}
                accessibilityRole="link"
              >
                <Text style={styles.linkText}>{link.text}</Text>
              </Touchable>
            ))}
          </View>
        </Animated.View>
      </ScrollView>
      <Loading visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scrollContent: { flexGrow: 1 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', paddingHorizontal: 32 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  link: { paddingVertical: 8 },
  linkText: { fontSize: 14, color: Colors.primary },
});
