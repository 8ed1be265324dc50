// The gesture library's index also brings its buttons, touchables, drawer, swipeable, Pressable
// and old handler components, which the app never draws: near half of the library's bytes in the
// phone bundle. The package has no narrower entry, so these are its sources' own modules; their
// types are the package's (index.d.ts), as TypeScript would check the sources by the app's rules.
import { initialize } from 'react-native-gesture-handler/src/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

// As the package's index does: the detectors' events come through the listener this starts.
initialize();
