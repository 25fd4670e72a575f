/*
 * Draws a text field for a page whose direction can change at run time, with its own label laid
 * over the library's outlined input. The text belongs to the caller and comes in through `value`;
 * only focus is kept here. Focus and text together decide whether the label floats, and
 * `direction` decides which edge the label, the text and the optional eye button take.
 */
import { forwardRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  type TextInput as NativeTextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { TextInput } from '../../shared/paper/text_input';

import type { TextDirection } from '../../../Controllers/l10n/message';
import { AppText, MAX_FONT_SCALE } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { MotionView } from '../first_page/motion_view';
import { useAppTheme } from '../../shared/theme_context';
import { EyeIcon } from './login_icons';

/**
 * Shared by the input, the label lane and the eye button, and the label's travel is derived from
 * it, so the parts stay aligned when it changes.
 */
const FIELD_HEIGHT = 56;
const LABEL_INSET = 12;
const FLOATED_SCALE = 0.75;
const LABEL_MOVE_MS = 150;
// The label sits in the field while it is empty and unfocused, and floats onto its outline.
const RESTING_LABEL = { translateY: 0, scale: 1 };
/**
 * Moves the label's middle from the field's centre to its top edge, 56 / 2 = 28 up. The shift is
 * applied before the scale, so it is not shortened to 21.
 */
const FLOATED_LABEL = { translateY: -FIELD_HEIGHT / 2, scale: FLOATED_SCALE };
/**
 * Both the width of the eye button and the padding kept free for it, so typed text does not run
 * under the icon.
 */
const EYE_BOX = 48;

/**
 * What a parent may do through the ref, for example to move on to the next field.
 */
export type FieldHandle = Pick<NativeTextInput, 'focus' | 'blur'>;

export interface LoginFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  direction: TextDirection;
  /** The panel colour behind the field; the floated label cuts the outline with it. */
  background: string;
  /**
   * Used for the typed text as well as for the label.
   */
  labelFont: string;
  keyboardType: KeyboardTypeOptions;
  /**
   * With 'next' the field submits but keeps focus, leaving the move to `onSubmitEditing`; any
   * other key also blurs it.
   */
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * Null, undefined and empty text all mean no error: the outline keeps its usual colour and the
   * message line takes no room.
   */
  error?: string | null;
  errorFont: string;
  /** Present for a password: whether it is shown as dots, and the eye that toggles it. */
  secret?: { hidden: boolean; toggle: () => void; showLabel: string; hideLabel: string };
  testID?: string;
}

/**
 * An outlined field whose floating label sits at the start edge of the text direction. Paper
 * places its own label by I18nManager, which this app never flips (the direction is switched at
 * run time by style), so the label is drawn here and Paper draws the outline and the input.
 */
export const LoginField = forwardRef<FieldHandle, LoginFieldProps>(function LoginField(
  {
    label,
    value,
    onChangeText,
    direction,
    background,
    labelFont,
    keyboardType,
    returnKeyType,
    onSubmitEditing,
    autoComplete,
    error,
    errorFont,
    secret,
    testID,
  },
  ref,
) {
  const { h, sp } = useDesignUnits();
  const colors = useAppTheme().tokens;
  const [focused, setFocused] = useState(false);
  // Derived from `value` and not from typing, so a field the caller fills in floats its label
  // without ever having had focus.
  const floated = focused || value.length > 0;
  const rtl = direction === 'rtl';

  const startEdge = rtl ? { right: LABEL_INSET } : { left: LABEL_INSET };
  // The eye takes the end edge, opposite the label, so the two do not meet in either direction.
  const eyeEdge = rtl ? { left: 0 } : { right: 0 };
  const eyePadding = secret ? (rtl ? { paddingLeft: EYE_BOX } : { paddingRight: EYE_BOX }) : null;

  // The label lane comes after the input and so lies over it; `pointerEvents="none"` lets a tap on
  // the label reach the input and focus it. The label is hidden from assistive technology because
  // the input already carries the same text as its accessibility label. Its transform origin is
  // the start edge, so shrinking to 0.75 leaves that edge in place.
  return (
    <View testID={testID}>
      <View>
        <TextInput
          ref={ref as never}
          mode="outlined"
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCapitalize="none"
          autoCorrect={false}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          autoComplete={autoComplete}
          secureTextEntry={secret?.hidden}
          error={Boolean(error)}
          textColor={colors.fieldText}
          outlineColor={colors.fieldOutline}
          activeOutlineColor={colors.accent}
          selectionColor={colors.accent}
          cursorColor={colors.accent}
          theme={{ colors: { error: colors.fieldError } }}
          outlineStyle={styles.outline}
          style={{ backgroundColor: background, fontSize: h(17), height: FIELD_HEIGHT }}
          contentStyle={[
            {
              textAlign: rtl ? 'right' : 'left',
              writingDirection: direction,
              fontFamily: labelFont,
            },
            eyePadding,
          ]}
        />
        <View pointerEvents="none" style={[styles.labelLane, startEdge]}>
          <MotionView
            from={RESTING_LABEL}
            to={FLOATED_LABEL}
            active={floated}
            durationMs={LABEL_MOVE_MS}
            style={{ transformOrigin: rtl ? 'right center' : 'left center' }}
          >
            <AppText
              dir={direction}
              numberOfLines={1}
              importantForAccessibility="no"
              accessibilityElementsHidden
              aria-hidden
              style={[
                styles.label,
                {
                  color: colors.accent,
                  backgroundColor: background,
                  fontFamily: labelFont,
                  fontSize: h(16),
                },
              ]}
            >
              {label}
            </AppText>
          </MotionView>
        </View>
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secret.hidden ? secret.showLabel : secret.hideLabel}
            onPress={secret.toggle}
            hitSlop={4}
            style={[styles.eye, eyeEdge]}
          >
            <EyeIcon crossed={secret.hidden} color={colors.fieldIcon} size={22} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <AppText
          dir="rtl"
          style={[
            styles.error,
            {
              color: colors.fieldError,
              fontFamily: errorFont,
              fontSize: sp(12),
              textAlign: rtl ? 'right' : 'left',
            },
          ]}
        >
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * The lane has no width of its own and hugs the label. With the 12 inset and 4 of label padding
 * the resting text starts 16 from the edge, and that padding leaves a small gap in the outline on
 * both sides of the floated text.
 */
const styles = StyleSheet.create({
  outline: { borderWidth: 2, borderRadius: 5 },
  labelLane: {
    position: 'absolute',
    top: 0,
    height: FIELD_HEIGHT,
    justifyContent: 'center',
  },
  label: { paddingHorizontal: 4 },
  eye: {
    position: 'absolute',
    top: 0,
    width: EYE_BOX,
    height: FIELD_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { marginTop: 4, paddingHorizontal: 4 },
});
