import type { CodeChunks } from './types';

// A native build carries all its code in one bundle.
export const codeChunks = { deferSharedChunk() {} } satisfies CodeChunks;
