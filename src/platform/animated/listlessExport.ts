import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';

import { Animated } from './index.web';

/**
 * react-native-web's `Animated` as the web build hands it to the libraries (metro.config.js): the
 * app's, with the animated text and image that they draw, and without the animated lists.
 */
export default { ...Animated, Text: AnimatedText, Image: AnimatedImage };
