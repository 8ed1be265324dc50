import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { whenIdle } from '../../shell/whenIdle';

import { focusAfterTap } from './focusAfterTap';
import { padKeyboardType } from './padKeyboard';

export type PasswordInputHandle = {
  /** Empties the entry; the pad never empties itself. */
  clear(): void;
};

export type PasswordInputProps = {
  maxLength: number;
  /** Called with the entry each time it reaches `maxLength` characters. */
  onEnd: (entry: string) => void;
  style?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  dotStyle?: StyleProp<ViewStyle>;
  ref?: Ref<PasswordInputHandle>;
};

const OPENING_FOCUS_DELAY_MS = 500;
const BORDER = '#ccc';

/**
 * A row of boxes that fill with a dot per character typed. The typing goes into an invisible
 * field, so the keyboard is the platform's own and nothing typed is ever shown.
 */
export function PasswordInput({
  maxLength,
  onEnd,
  style,
  boxStyle,
  dotStyle,
  ref,
}: PasswordInputProps) {
  const [entry, setEntry] = useState('');
  const field = useRef<TextInput>(null);
  const cancelTapFocus = useRef<() => void>(undefined);

  useImperativeHandle(ref, () => ({ clear: () => setEntry('') }), []);

  // Raising the keyboard during the opening transition would stall it.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelIdle = whenIdle(() => {
      timer = setTimeout(() => field.current?.focus(), OPENING_FOCUS_DELAY_MS);
    });
    return () => {
      cancelIdle();
      clearTimeout(timer);
      cancelTapFocus.current?.();
    };
  }, []);

  const focusOnTap = () => {
    cancelTapFocus.current?.();
    cancelTapFocus.current = focusAfterTap(() => field.current?.focus());
  };

  const change = (text: string) => {
    // The field holds no more than `maxLength`; a paste or a platform that lets more through is
    // refused whole, as one more key would be.
    if (text.length > maxLength) return;
    setEntry(text);
    if (text.length === maxLength) onEnd(text);
  };

  return (
    <View style={style}>
      <Pressable
        style={styles.frame}
        onPress={focusOnTap}
        accessibilityRole="button"
        // The dots are drawn only; the web has no value for a button, so the label tells them.
        accessibilityLabel={`输入密码，已输入${entry.length}位`}
      >
        {Array.from({ length: maxLength }, (_, index) => (
          <View key={index} style={[styles.box, index > 0 && styles.divided, boxStyle]}>
            {index < entry.length && <View style={[styles.dot, dotStyle]} />}
          </View>
        ))}
      </Pressable>
      <TextInput
        ref={field}
        style={styles.field}
        value={entry}
        onChangeText={change}
        maxLength={maxLength}
        keyboardType={padKeyboardType}
        // The return key keeps the keyboard up; the web reads only the older of the two props.
        submitBehavior="submit"
        blurOnSubmit={false}
        autoCorrect={false}
        autoComplete="off"
        caretHidden
        contextMenuHidden
        accessibilityLabel="密码"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 5,
    overflow: 'hidden',
  },
  box: {
    width: 45,
    height: 45,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divided: { borderLeftWidth: 1, borderLeftColor: BORDER },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#222' },
  field: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
