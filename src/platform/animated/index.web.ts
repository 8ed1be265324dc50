import { Platform, type Animated as FullAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/** `Animated` without its lists, which no caller of this module animates. */
type ListlessAnimated = Omit<
  typeof FullAnimated,
  'FlatList' | 'SectionList' | 'ScrollView' | 'Image' | 'Text'
>;

// Web: react-native-web's `Animated` brings its animated lists, and with them the whole list
// virtualisation, to whoever imports it; this one brings the values, the animations and the view.
// As react-native-web's own does, it runs its mock under test.
export const Animated: ListlessAnimated = {
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
  View: AnimatedView,
};
