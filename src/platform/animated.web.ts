// react-native-web's Animated namespace also makes an animated FlatList, SectionList, ScrollView
// and Image, and so brings every virtualized list and the scroll view into the start-up scripts of
// anything that animates (the stack navigator does), although nothing drawn at start is a list.
// metro.config.js resolves that module to this one in the browser: the same namespace without those
// four. A screen that animates a list makes it with Animated.createAnimatedComponent, so that the
// list comes with the screen (ESLint keeps the four names out of the code).
import Platform from 'react-native-web/dist/exports/Platform';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { Text, View, ...Animated };
