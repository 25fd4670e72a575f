import { format } from 'node:util';

/**
 * A test that prints an error or a warning fails: React's act() warnings, prop-type and key
 * warnings and our own error reports are faults to fix, not noise to scroll past. A test that
 * expects an error spies on the console and asserts it; the spy replaces this guard for its run.
 */

interface Allowed {
  method: 'error' | 'warn';
  pattern: RegExp;
}

// Only messages that are expected and cannot be fixed from here; each says why.
const ALLOWED: readonly Allowed[] = [
  // @react-navigation/stack 7 reads InteractionManager when its module loads, and React Native
  // 0.85 and 0.86 warn on that read; the navigator works the same.
  { method: 'warn', pattern: /^InteractionManager has been deprecated/ },
  // react-native-web's development build (the web project's) takes `direction` out of a style
  // sheet and says so; the production build the app ships keeps it, and the journeys check the
  // mirrored layouts it sets.
  { method: 'error', pattern: /^Invalid style property of "direction"/ },
];

let unexpected: string[] = [];

for (const method of ['error', 'warn'] as const) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    const text = format(...args);
    if (ALLOWED.some((a) => a.method === method && a.pattern.test(text))) return;
    unexpected.push(`console.${method}: ${text}`);
    original(...args);
  };
}

function failOnPrinted(when: string): void {
  if (unexpected.length === 0) return;
  const printed = unexpected;
  unexpected = [];
  throw new Error(
    `${when} printed ${printed.length} unexpected console message(s):\n\n${printed.join('\n\n')}`,
  );
}

afterEach(() => failOnPrinted('This test'));
// Whatever a file's tests leave running can still print once they are done.
afterAll(() => failOnPrinted('This file, after its tests,'));
