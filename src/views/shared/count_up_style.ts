/** The count-up's text box in both builds: a bare line of text, centred in its width. */
export const countUpStyle = {
  textAlign: 'center',
  padding: 0,
  margin: 0,
  borderWidth: 0,
  backgroundColor: 'transparent',
  includeFontPadding: false,
} as const;

/**
 * The count-up's input in both builds: read-only, not focusable, starting at 0, and drawn into
 * the dial at the dial's scale (readers get the score from the gauge's name).
 */
export const countUpInputProps = {
  editable: false,
  focusable: false,
  caretHidden: true,
  defaultValue: '0',
  pointerEvents: 'none',
  allowFontScaling: false,
  importantForAccessibility: 'no',
  accessibilityElementsHidden: true,
} as const;
