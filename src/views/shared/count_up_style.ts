/** The count-up's text box in both builds: a bare line of text, centred in its width. */
export const countUpStyle = {
  textAlign: 'center',
  padding: 0,
  margin: 0,
  borderWidth: 0,
  backgroundColor: 'transparent',
  includeFontPadding: false,
} as const;
