// The stack navigator reads InteractionManager off the whole `react-native` namespace, which in the
// browser is every export of react-native-web; metro.config.js resolves that module of the stack
// navigator to this one, which gives the one name, as the app sets it up.
export { InteractionManager } from './interactions';
