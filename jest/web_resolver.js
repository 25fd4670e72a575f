// The web project's resolver: Jest's own, with the web files first as the preset asks, except that
// a device service's port answers with its in-memory implementation (`index.node.ts`), as in the
// other projects. The platform flags keep their real module, which tells a web build by
// Platform.OS.
const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

const PORT_ENTRY = /[\\/]src[\\/]platform[\\/]([a-z_]+)[\\/]index(\.web)?\.ts$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  const port = PORT_ENTRY.exec(resolved);
  if (!port || port[1] === 'flags') return resolved;
  const inMemory = join(dirname(resolved), 'index.node.ts');
  return existsSync(inMemory) ? inMemory : resolved;
};
