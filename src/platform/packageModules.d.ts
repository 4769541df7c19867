// Modules inside packages, which the browser twins in this folder import by path; each package
// types only its index.
declare module 'react-native-web/dist/*';
declare module 'react-native-screens/lib/module/*';
