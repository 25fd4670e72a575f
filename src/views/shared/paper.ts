// The Material controls the app uses, each taken from its own module. Paper's package entry
// loads every component the library has (menus, data tables, drawers, ...) the moment anything
// is imported from it; going module by module, the start-up evaluates and the web build ships
// only these. Every import of Paper in the app goes through this file, so one copy of its theme
// context serves them all.
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as RadioButton } from 'react-native-paper/lib/module/components/RadioButton';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Switch } from 'react-native-paper/lib/module/components/Switch/Switch';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as Tooltip } from 'react-native-paper/lib/module/components/Tooltip/Tooltip';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
