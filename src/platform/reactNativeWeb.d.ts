// react-native-web's own modules, which the browser twins in this folder import by path; the
// package types only its index.
declare module 'react-native-web/dist/*';
