/*
 * Runs ESLint with the project's config on short code strings and counts the colour errors under
 * the path each string pretends to have. The path decides which parts of the config apply, so the
 * same literal can count in a view and not in the theme or a test.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The lint rule that keeps colours in the theme. Each case is linted as if it lived at `file`.
const root = path.resolve(__dirname, '../..');
/**
 * With `overrideConfigFile` set to true ESLint looks up no config file, so the one loaded by
 * `require` below is what applies.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

async function colourErrors(code: string, file: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Counts by rule id, so a sample that broke another pattern banned through the same rule would
  // count too; keep the samples free of those.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

const VIEW = 'src/views/homepage/widgets/probe.tsx';

describe('colour literals in views', () => {
  it.each([
    ['a hex colour', 1, "export const c = '#6771E6';"],
    ['a short hex colour with alpha', 1, "export const c = '#FFF8';"],
    ['an rgba() colour', 1, "export const c = 'rgba(0, 0, 0, 0.54)';"],
    [
      'an rgb() colour in a shadow',
      1,
      "export const s = { boxShadow: '0px 2px 4px rgb(0, 0, 0)' };",
    ],
    ['a hex colour in a shadow', 1, "export const s = { boxShadow: '0px 2px 4px #00000055' };"],
    ['a colour name', 1, "export const c = 'White';"],
    [
      'a hex colour in a template',
      1,
      'export const g = (a: string) => `linear-gradient(${a}, #FFFFFF)`;',
    ],
    ['transparent', 0, "export const c = 'transparent';"],
    ['a number after a hash', 0, "export const t = 'Room #123';"],
    ['a token', 0, 'export const c = (t: { tokens: { accent: string } }) => t.tokens.accent;'],
  ])('%s: %i colour errors', async (_, errors, code) => {
    // The count is exact, so a literal reported twice fails as well.
    expect(await colourErrors(code, VIEW)).toBe(errors);
  });

  it.each([
    ['the theme', 'src/Controllers/themes/probe.ts'],
    ['a test', 'src/views/homepage/widgets/probe.test.tsx'],
  ])('%s may hold colour literals', async (_, file) => {
    // This literal counts as an error in the view cases, so a zero here comes from the path.
    expect(await colourErrors("export const c = '#6771E6';", file)).toBe(0);
  });

  // Each view folder and platform pair is held alike; none keeps an exemption of its own.
  it.each([
    'src/views/shared/tour/probe.tsx',
    'src/views/shared/motion/probe.web.tsx',
    'src/views/shared/gauge_probe.ts',
    'src/views/root/widgets/notch_bar_geometry.ts',
    'src/views/homepage/home_page.tsx',
  ])('%s may not', async (file) => {
    expect(await colourErrors("export const c = '#6771E6';", file)).toBe(1);
  });
});
