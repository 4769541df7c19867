// The stack navigator reads InteractionManager off the whole `react-native` namespace, which in the
// browser is every export of react-native-web; metro.config.js resolves that module of the stack
// navigator to this one, which imports the one name.
import { InteractionManager } from 'react-native';

export { InteractionManager };
