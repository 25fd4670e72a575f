export const buildSettings = {
  lookupHost: 'lookup.invalid',
  translateSite: 'https://translate.example',
};
