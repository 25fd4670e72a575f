export const buildSettings = {
  lookupHost: 'lookup.invalid',
  translateSite: 'https://translate.example',
  requestTimeoutMs: 20_000,
};
