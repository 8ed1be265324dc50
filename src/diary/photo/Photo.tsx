import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../platform/log';
import { savePhoto } from '../../platform/photoSaver';
import { ActionSheet } from '../../shell/actionSheet';
import { Glyph } from '../../shell/icon';
import { showMsg, type MsgOptions } from '../../shell/msg';
import { useNavigator, type ScreenProps } from '../../shell/navigation';
import { spinnerSize } from '../../shell/theme/metrics';
import { useEscapeKey } from '../../shell/useEscapeKey';

import { PhotoFrame } from './PhotoFrame';
import { SavePhotoButton } from './SavePhotoButton';
import { ZoomView } from './ZoomView';

/** Shorter than the app's toasts, and at the very bottom, clear of the photo's middle. */
const photoToast: MsgOptions = { duration: 2000, position: -20, shadow: false, hideOnPress: true };

/**
 * One diary photo at full size on black: zoom and pan it, tap (or on the web Escape) to close, long
 * press (or on the web the save control) to save.
 */
export function Photo({ url }: ScreenProps<'Photo'>) {
  const navigator = useNavigator();
  const { top } = useSafeAreaInsets();
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [isLoading, setIsLoading] = useState(true);
  const [hasFailed, setHasFailed] = useState(false);
  const [percent, setPercent] = useState(0);
  useEscapeKey(navigator.pop);

  const save = async () => {
    try {
      await savePhoto(url);
      showMsg('照片已保存', photoToast);
    } catch (error) {
      log.warn(error);
      showMsg('照片保存失败', photoToast);
    }
  };

  const showSaveSheet = () =>
    ActionSheet.showActionSheetWithOptions(
      { options: ['保存照片', '取消'], cancelButtonIndex: 1 },
      (index) => {
        if (index === 0) void save();
      },
    );

  return (
    <PhotoFrame>
      <View
        style={styles.screen}
        onLayout={({ nativeEvent }) =>
          setArea({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
        }
      >
        <ZoomView
          width={area.width}
          height={area.height}
          onSingleTap={navigator.pop}
          onLongPress={showSaveSheet}
        >
          {hasFailed ? (
            <View style={styles.centre}>
              <Text style={styles.text}>加载失败</Text>
            </View>
          ) : (
            <Image
              accessibilityLabel="日记照片"
              source={{ uri: url }}
              style={area}
              resizeMode="contain"
              onProgress={({ nativeEvent: { loaded, total } }) =>
                setPercent(total > 0 ? Math.floor((loaded / total) * 100) : 0)
              }
              onLoad={() => setIsLoading(false)}
              onError={() => {
                setIsLoading(false);
                setHasFailed(true);
              }}
            />
          )}
        </ZoomView>
        {isLoading ? (
          <View style={[styles.centre, styles.progress]}>
            <ActivityIndicator size={spinnerSize} color="#fff" />
            <Text style={styles.text}>{percent > 0 ? `${percent}%` : ''}</Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          style={[styles.close, { top: top + 10 }]}
          onPress={navigator.pop}
        >
          <Glyph name="close" size={26} color="#fff" />
        </Pressable>
        <SavePhotoButton style={[styles.save, { top: top + 10 }]} onPress={() => void save()} />
      </View>
    </PhotoFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progress: { pointerEvents: 'none' },
  text: { color: '#fff', fontSize: 14, marginTop: 8 },
  close: { position: 'absolute', left: 12, padding: 4 },
  save: { position: 'absolute', right: 12 },
});
