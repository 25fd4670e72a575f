// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// CSS colour names; `transparent` is left out: it is no colour to name.
const COLOUR_NAMES =
  'aliceblue|antiquewhite|aqua|aquamarine|azure|beige|bisque|black|blanchedalmond|blue|' +
  'blueviolet|brown|burlywood|cadetblue|chartreuse|chocolate|coral|cornflowerblue|cornsilk|' +
  'crimson|cyan|darkblue|darkcyan|darkgoldenrod|darkgray|darkgreen|darkgrey|darkkhaki|' +
  'darkmagenta|darkolivegreen|darkorange|darkorchid|darkred|darksalmon|darkseagreen|' +
  'darkslateblue|darkslategray|darkslategrey|darkturquoise|darkviolet|deeppink|deepskyblue|' +
  'dimgray|dimgrey|dodgerblue|firebrick|floralwhite|forestgreen|fuchsia|gainsboro|ghostwhite|' +
  'gold|goldenrod|gray|green|greenyellow|grey|honeydew|hotpink|indianred|indigo|ivory|khaki|' +
  'lavender|lavenderblush|lawngreen|lemonchiffon|lightblue|lightcoral|lightcyan|' +
  'lightgoldenrodyellow|lightgray|lightgreen|lightgrey|lightpink|lightsalmon|lightseagreen|' +
  'lightskyblue|lightslategray|lightslategrey|lightsteelblue|lightyellow|lime|limegreen|linen|' +
  'magenta|maroon|mediumaquamarine|mediumblue|mediumorchid|mediumpurple|mediumseagreen|' +
  'mediumslateblue|mediumspringgreen|mediumturquoise|mediumvioletred|midnightblue|mintcream|' +
  'mistyrose|moccasin|navajowhite|navy|oldlace|olive|olivedrab|orange|orangered|orchid|' +
  'palegoldenrod|palegreen|paleturquoise|palevioletred|papayawhip|peachpuff|peru|pink|plum|' +
  'powderblue|purple|rebeccapurple|red|rosybrown|royalblue|saddlebrown|salmon|sandybrown|' +
  'seagreen|seashell|sienna|silver|skyblue|slateblue|slategray|slategrey|snow|springgreen|' +
  'steelblue|tan|teal|thistle|tomato|turquoise|violet|wheat|white|whitesmoke|yellow|yellowgreen';
const COLOUR_MESSAGE = 'Name the colour in the theme (`theme.tokens`) and read it from there.';
// A hex colour as the whole value, or a long one inside a value (a shadow, a gradient): a short
// one there may be a number ("room #12"). And the colour functions.
const HEX_WHOLE = '^#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})$';
const HEX_INSIDE = '[\\s(,]#[0-9a-fA-F]{6}(?:[0-9a-fA-F]{2})?(?![0-9a-zA-Z])';
const FUNCTION = '(?:[rR][gG][bB]|[hH][sS][lL])[aA]?\\(';
const colourLiteralRules = [
  `Literal[value=/${HEX_WHOLE}/]`,
  `Literal[value=/${HEX_INSIDE}/]`,
  `Literal[value=/${FUNCTION}/]`,
  `Literal[value=/^(?:${COLOUR_NAMES})$/i]`,
  `TemplateElement[value.raw=/${HEX_INSIDE}/]`,
  `TemplateElement[value.raw=/${FUNCTION}/]`,
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // React Native's Animated values live in refs read during render, and screens mirror
      // outside stores into state from effects; these compiler-oriented checks flag both.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      // Paper's and the gesture handler's package entries evaluate every component they have
      // (and ship them in the web build); the app imports the pieces from their own modules.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message: "Import the control from 'react-native-paper/lib/module/…' itself.",
            },
            {
              name: 'react-native-gesture-handler',
              message: "Import it from 'src/views/shared/gesture_handler'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Views paint with the theme's named colours (`theme.tokens` and the roles beside them), so a
    // colour changes in one place for each theme.
    files: ['src/views/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      // Being rewritten for the web path at the time the tokens came in; to be tokenised next.
      'src/views/shared/semi_circular_gauge*',
      'src/views/shared/gauge_*',
      'src/views/shared/count_up*',
      'src/views/shared/fit_text*',
      'src/views/shared/motion/**',
      'src/views/shared/tour/**',
      'src/views/root/widgets/notch_bottom_bar*',
      'src/views/homepage/widgets/float_button*',
      // Its ripple, likewise; to be tokenised next.
      'src/views/homepage/home_page.tsx',
      // Its dialogs' text colours move to the core with the dialog queue; to be tokenised there.
      'src/views/shared/dialog_service.ts',
    ],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiteralRules],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'scripts/**', 'server/**'],
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // Start-up size is no concern of tests, which may take constants such as the gesture
      // handler's `State` from a package entry.
      'no-restricted-imports': 'off',
    },
  },
]);
