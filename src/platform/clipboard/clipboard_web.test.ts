/*
 * Runs the web clipboard against a fake navigator and a fake document, with no browser. Each test
 * first sets which ways of copying exist and whether they succeed, then calls setText and looks at
 * what the fakes recorded. Both globals are shared state, so they are saved at load and put back
 * after each test.
 */
import { clipboard } from './index.web';

// The browser itself is exercised by the e2e suite; this covers the choice between the two ways
// of copying, which a browser that allows the async API never reaches.
type Globals = { navigator?: unknown; document?: unknown };
const globals = globalThis as Globals;
const saved = { navigator: globals.navigator, document: globals.document };

function fakeDocument(copyAccepted: boolean) {
  const selected: string[] = [];
  const area = {
    value: '',
    style: {} as Record<string, string>,
    setAttribute: () => {},
    // Records the value at the moment of selection, so text filled in after select() would show up
    // here as an empty string.
    select: () => selected.push(area.value),
    remove: jest.fn(),
  };
  return {
    selected,
    area,
    document: {
      createElement: () => area,
      body: { appendChild: () => {} },
      execCommand: (command: string) => command === 'copy' && copyAccepted,
    },
  };
}

afterEach(() => {
  // Defined rather than assigned, because a navigator that has only a getter would not take an
  // assignment; configurable lets the next test define it again.
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  globals.document = saved.document;
});

function setNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

describe('web clipboard', () => {
  it('uses the async clipboard when it accepts the text', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    setNavigator({ clipboard: { writeText } });
    const fake = fakeDocument(true);
    globals.document = fake.document;
    await clipboard.setText('0912 123');
    expect(writeText).toHaveBeenCalledWith('0912 123');
    // An empty list shows that the textarea way did not run as well after the async write
    // succeeded.
    expect(fake.selected).toEqual([]);
  });

  it.each([
    ['refuses', { clipboard: { writeText: () => Promise.reject(new Error('not focused')) } }],
    ['is missing', {}],
  ])('copies by selection when the async clipboard %s', async (_, navigatorValue) => {
    setNavigator(navigatorValue);
    const fake = fakeDocument(true);
    globals.document = fake.document;
    await clipboard.setText('09121234567');
    expect(fake.selected).toEqual(['09121234567']);
    expect(fake.area.remove).toHaveBeenCalled();
  });

  it('fails when neither way copies', async () => {
    setNavigator({});
    const fake = fakeDocument(false);
    globals.document = fake.document;
    await expect(clipboard.setText('x')).rejects.toThrow('copy refused');
    // The textarea must go even when the copy throws, or each refused copy would leave one in the
    // page.
    expect(fake.area.remove).toHaveBeenCalled();
  });
});
