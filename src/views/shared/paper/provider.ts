// The provider and the two themes the shell builds Paper's theme from.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
