// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

// The domain core: plain TypeScript, tested in Node.
const CORE = ['src/Models/**', 'src/Services/**', 'src/Controllers/**', 'src/platform/**'];
// The core files that may use React Native, each for a reason of its own:
const CORE_EXCEPTIONS = [
  // the one module of platform flags asks React Native which platform it runs on;
  'src/platform/flags/index.ts',
  // Metro's web shim is itself a piece of react-native-web;
  'src/platform/web_shims/**',
  // the home gate is a screen that the layout keeps beside the login store (with its test).
  'src/Services/db/unauthorized/login_or_not.tsx',
  'src/Services/db/unauthorized/login_or_not.test.tsx',
];
// What the core never imports: the screens and the libraries that draw them.
const UI_PACKAGES = [
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-paper',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-svg',
  '@react-navigation',
  '@shopify/flash-list',
].map((name) => `./node_modules/${name}`);

// Paper's and the gesture handler's package entries evaluate every component they have (and
// ship them in the web build), so the app takes each piece from its own module. Only `views/shared/paper/` names those deep
// paths, one small module per control: Metro does not tree-shake, and one module re-exporting
// them all would carry every control into the start-up chunk with the provider.
const PAPER_DEEP = {
  group: ['react-native-paper/lib/*'],
  message: "Import Paper's controls from 'src/views/shared/paper/…'.",
};
const GESTURE_DEEP = {
  group: ['react-native-gesture-handler/lib/*'],
  message: "Import it from 'src/views/shared/gesture_handler'.",
};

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

// The view folders; each page's `widgets/` are its own. What several folders draw with lives in
// src/views/shared.
const VIEW_FOLDERS = readdirSync(join(__dirname, 'src', 'views'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const PAGES_WITH_WIDGETS = VIEW_FOLDERS.filter((folder) =>
  existsSync(join(__dirname, 'src', 'views', folder, 'widgets')),
);
// The one exception: the chain page wears the unit frame's app bar and drawer.
const SHARED_FRAME = { chain: { root: ['./root_app_bar.tsx', './drawer_frame.tsx'] } };
const widgetZones = PAGES_WITH_WIDGETS.flatMap((page) =>
  VIEW_FOLDERS.filter((folder) => folder !== page).map((folder) => ({
    target: `./src/views/${folder}`,
    from: `./src/views/${page}/widgets`,
    except: SHARED_FRAME[folder]?.[page] ?? [],
    message: `The widgets of ${page} are its own; move what ${folder} needs of them to src/views/shared.`,
  })),
);
// Beyond the widgets, a page's folder imports no other page's folder at all. Three folders are
// no page: `shared` (what several pages use; it imports no other view folder), `shell` (the
// navigator, start-up and what a login leads to, which put pages on the stack) and `root` (the
// unit's frame: app bar, drawer, notched bar, hosting the tab pages, whose state they read).
const VIEW_LAYERS = ['shared', 'shell', 'root'];
const PAGES = VIEW_FOLDERS.filter((folder) => !VIEW_LAYERS.includes(folder));
const pageZones = PAGES.map((page) => ({
  target: `./src/views/${page}`,
  from: PAGES.filter((other) => other !== page).map((other) => `./src/views/${other}`),
  message: "A page imports no other page's folder; move what they share to src/views/shared.",
}));
const sharedZone = {
  target: './src/views/shared',
  from: VIEW_FOLDERS.filter((folder) => folder !== 'shared').map(
    (folder) => `./src/views/${folder}`,
  ),
  message: 'src/views/shared serves the pages and imports none of the other view folders.',
};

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
      // React Native's Animated values live in refs read during render, and screens mirror
      // outside stores into state from effects; these compiler-oriented checks flag both.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      // Paper and the gesture handler each have one door in views/shared (see above).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message: "Import Paper's controls from 'src/views/shared/paper/…'.",
            },
            {
              name: 'react-native-gesture-handler',
              message: "Import it from 'src/views/shared/gesture_handler'.",
            },
          ],
          patterns: [PAPER_DEEP, GESTURE_DEEP],
        },
      ],
    },
  },
  {
    // Circular imports among the app's own modules. The import rules stop at package boundaries
    // here: following every package's own imports was most of this check's time, a cycle inside
    // a package is not ours to mend, and TypeScript checks what the app imports from them. A test
    // file is imported by nothing, so it cannot be on a cycle.
    files: ['index.ts', 'src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: CORE,
    ignores: CORE_EXCEPTIONS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './src/views',
              message: 'The domain core imports no screen code; move what it needs into the core.',
            },
            {
              target: './src',
              from: UI_PACKAGES,
              message: 'The domain core is plain TypeScript and imports no React or React Native.',
            },
          ],
        },
      ],
    },
  },
  {
    // A page's tests keep to its own folder and the shared ones too (fixtures live in
    // src/views/shared/testing/).
    files: ['src/views/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: pageZones }] },
  },
  {
    // A test of the shell, the frame or a shared piece may reach any view it renders.
    files: ['src/views/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...pageZones, ...widgetZones] }] },
  },
  {
    files: ['src/views/shared/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...widgetZones, sharedZone] }] },
  },
  {
    // The two doors.
    files: ['src/views/shared/paper/**', 'src/views/shared/gesture_handler.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Views paint with the theme's named colours (`theme.tokens` and the roles beside them), so a
    // colour changes in one place for each theme.
    files: ['src/views/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiteralRules],
    },
  },
  {
    files: [
      'eslint.config.js',
      'jest/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'e2e/**',
      'scripts/**',
      'server/**',
    ],
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // Start-up size is no concern of tests, which may take constants such as the gesture
      // handler's `State` from a package entry; the deep paths stay behind their one door.
      'no-restricted-imports': ['error', { patterns: [PAPER_DEEP, GESTURE_DEEP] }],
    },
  },
]);
