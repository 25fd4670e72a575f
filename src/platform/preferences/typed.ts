/*
 * Wraps a text store in typed getters and setters. Setters go through `write`, which saves JSON
 * such as {"k":"int","v":3}; getters go through `read`, which fetches the text and lets `decode`
 * compare kinds before handing the value back.
 */
import type { Preferences, StringStore } from './types';

type Kind = 'string' | 'bool' | 'int' | 'double';

// Values are stored as JSON with their kind, so an integer stays distinguishable from a double
// and a mismatched read fails instead of converting.
interface Stored {
  k: Kind;
  v: string | boolean | number;
}

function decode(key: string, raw: string | null, kind: Kind): unknown {
  if (raw === null) return null;
  const stored = JSON.parse(raw) as Stored;
  // Widening goes one way: 3 stored as 'int' satisfies `getDouble`, while 100 stored as 'double'
  // fails `getInt`.
  const compatible = stored.k === kind || (kind === 'double' && stored.k === 'int');
  if (!compatible) {
    throw new TypeError(`Preference "${key}" holds a ${stored.k}, not a ${kind}`);
  }
  return stored.v;
}

export function typedPreferences(store: StringStore): Preferences {
  const write = (key: string, k: Kind, v: Stored['v']) =>
    store.setItem(key, JSON.stringify({ k, v } satisfies Stored));
  const read = async (key: string, kind: Kind) => decode(key, await store.getItem(key), kind);

  return {
    getString: async (key) => (await read(key, 'string')) as string | null,
    setString: (key, value) => write(key, 'string', value),
    getBool: async (key) => (await read(key, 'bool')) as boolean | null,
    setBool: (key, value) => write(key, 'bool', value),
    getInt: async (key) => (await read(key, 'int')) as number | null,
    setInt: (key, value) => {
      // Throws from the call itself rather than through the promise, before anything is stored.
      // NaN and Infinity are refused here too.
      if (!Number.isInteger(value))
        throw new TypeError(`Preference "${key}": ${value} is no integer`);
      return write(key, 'int', value);
    },
    getDouble: async (key) => (await read(key, 'double')) as number | null,
    setDouble: (key, value) => write(key, 'double', value),
  };
}
