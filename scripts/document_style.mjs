// Styles of the exported page's own document, added to its head at export time.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ID = 'corvanta-document';

// A sideways swipe that the pager does not take (at its last tab, or one the browser sees first)
// would otherwise overscroll the document, which the browser takes as "back" to the page before
// the app: the swipe is the app's alone.
const CSS = 'html,body{overscroll-behavior-x:none}';

/** Adds the document's styles to `outDir/index.html`, once. */
export function addDocumentStyle(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(`id="${ID}"`)) return;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(file, html.replace('</head>', `<style id="${ID}">${CSS}</style></head>`));
}
