/*
 * Draws a guest comment as a pressable list row and, once pressed, a modal dialog with the whole
 * comment and a button that goes to CommentPage with the poll's id. A press on the row and a press
 * on its eye button end in the same function, which stores the identity of the comment on show.
 * Whether the dialog is open is worked out on each render by comparing that stored string with the
 * present comment. The dialog's content is a component of its own, reached through a plain
 * function that turns positional arguments into props.
 */
import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppInfo } from '../../../Controllers/constant/app_info';
import { fontOf } from '../../../Controllers/l10n/translation';
import type { AppTheme } from '../../../Controllers/themes/app_themes';
import { FeedbackIcon, type FeedbackIconName } from '../../shared/feedback_icons';
import { useListCardStyle } from '../../shared/list/list_card_style';
import { CardOpenButton } from '../../shared/list/open_button';
import { useAppNavigation } from '../../routes';
import { useApi, useSettings } from '../../shared/app_context';
import { AppText } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { useTapNotDrag } from '../../shared/tap_not_drag';
import { replaceFarsiNumber, summaryMuchText, summaryText } from '../../shared/text_helpers';
import { useAppTheme } from '../../shared/theme_context';

/**
 * The phone number, time and body go raw into the card's identity string beside `pollId`, so a
 * change to one of them counts as another comment; a changed `guestName` or `hotelName` does not.
 */
export interface CommentCardProps {
  guestName: string;
  hotelName: string;
  guestTell: string;
  pollId: number;
  commentBody: string;
  commentTime: string;
}

/** Persian digits under a right-to-left layout; the value as it is otherwise. */
function useShownDigits(): (text: string) => string {
  const { direction } = useLocale();
  return direction === 'rtl' ? replaceFarsiNumber : (text) => text;
}

// #RRGGBB or #RRGGBBAA to the same colour fully transparent, for fading into it.
const transparent = (hex: string) => `${hex.slice(0, 7)}00`;

/**
 * `size` is the area the dialog is measured against, not the dialog's own size: the card passes
 * `units.width` and `units.height`, and the dialog's box takes 0.9 of that width.
 */
interface DialogProps extends CommentCardProps {
  size: { width: number; height: number };
  theme: AppTheme;
}

/**
 * Label and value are joined into one string, so they wrap as a single text, and `flexShrink` in
 * `titleText` keeps a long value inside the row beside the icon. The caller passes `fontFamily`
 * because the lines with digits use another font than the names.
 */
function TitleLine({
  icon,
  label,
  value,
  fontFamily,
  bold,
}: {
  icon: FeedbackIconName;
  label: string;
  value: string;
  fontFamily: string;
  bold?: boolean;
}) {
  const theme = useAppTheme();
  const { sp } = useDesignUnits();
  return (
    <View style={styles.titleLine}>
      <FeedbackIcon name={icon} size={sp(19)} color={theme.hintColor} />
      <AppText
        style={[
          styles.titleText,
          {
            color: theme.textLargeBody.color,
            fontFamily,
            fontSize: sp(13.5),
            fontWeight: bold ? 'bold' : 'normal',
          },
        ]}
      >
        {`${label} : ${value}`}
      </AppText>
    </View>
  );
}

/**
 * A component rather than part of `dialogClickCard` because it calls hooks, which need a component
 * of their own to run in.
 */
function CommentDialogContent(props: DialogProps) {
  const { size, theme, guestName, hotelName, guestTell, commentBody, pollId, commentTime } = props;
  // Rebuilds with either state, as the rest of the screen does.
  useSettings();
  useApi();
  const { tr, direction } = useLocale();
  const { sp, h } = useDesignUnits();
  const digits = useShownDigits();
  const navigation = useAppNavigation();
  const textBoxWidth = size.width * 0.8;
  // The box has a fixed share of the height, so a long comment scrolls inside it instead of
  // stretching the dialog. For a 400 by 800 area the box is 320 by 208, and the bottom 15 % of it,
  // 31.2, serves twice: as the fade's height and as padding under the text. Without that padding
  // the last line could not be scrolled clear of the fade.
  const textBoxHeight = size.height * 0.26;

  // The button is at most 300 wide: an area of 400 gives min(300, 336) = 300, one of 340 gives
  // min(300, 282) = 282, so it narrows below 360.
  return (
    <View style={{ direction }}>
      <TitleLine
        icon="person"
        label={tr('نام')}
        value={summaryMuchText(guestName)}
        fontFamily="Vazir"
      />
      <View style={{ height: h(6) }} />
      <TitleLine
        icon="checkBox"
        label={tr('فرم')}
        value={summaryMuchText(hotelName)}
        fontFamily="Vazir"
      />
      <View style={{ height: h(6) }} />
      <TitleLine
        icon="phone"
        label={tr('تلفن همراه')}
        value={summaryMuchText(digits(guestTell))}
        fontFamily="IranSans"
        bold
      />
      <TitleLine
        icon="date"
        label={tr('تاریخ ثبت')}
        value={summaryMuchText(digits(commentTime))}
        fontFamily="IranSans"
        bold
      />
      <View style={{ height: h(10) }} />
      <View style={[styles.divider, { backgroundColor: theme.tokens.commentDivider }]} />
      <View style={[styles.titleLine, { marginTop: h(8) }]}>
        <FeedbackIcon name="article" size={sp(19)} color={theme.hintColor} />
        <AppText
          style={{
            color: theme.textLargeBody.color,
            fontFamily: fontOf('VazirRegular'),
            fontSize: sp(14),
            fontWeight: '600',
          }}
        >
          {tr('پیغام')}
        </AppText>
      </View>

      <View style={[styles.textBox, { width: textBoxWidth, height: textBoxHeight }]}>
        <ScrollView
          nestedScrollEnabled
          contentContainerStyle={{ paddingBottom: textBoxHeight * 0.15 }}
        >
          <AppText
            style={{
              color: theme.textLargeBody.color,
              fontFamily: fontOf('VazirRegular'),
              fontSize: sp(13.5),
              lineHeight: sp(24),
              textAlign: 'justify',
            }}
          >
            {commentBody}
          </AppText>
        </ScrollView>
        {/* Fully visible down to 85 % of the box, then fading out: more text follows. */}
        <LinearGradient
          pointerEvents="none"
          colors={[transparent(theme.dialogBackgroundColor), theme.dialogBackgroundColor]}
          style={[styles.fade, { height: textBoxHeight * 0.15 }]}
        />
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('CommentPage', { pollId, slide: 'left' })}
        style={({ pressed }) => [
          styles.viewButton,
          {
            width: Math.min(300, size.width * 0.9 - 24),
            backgroundColor: AppInfo.color1,
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <AppText
          style={{
            color: theme.tokens.onAccent,
            fontWeight: 'bold',
            fontFamily: fontOf('VazirRegular'),
            // White on the accent reads well only as large text (bold, 14 pt and up).
            fontSize: sp(19),
            textAlign: 'center',
          }}
        >
          {tr('مشاهده پرسشنامه')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The details dialog's content: the guest, the registration time, the whole comment, a button. */
export function dialogClickCard(
  size: { width: number; height: number },
  theme: AppTheme,
  guestName: string,
  hotelName: string,
  guestTell: string,
  commentBody: string,
  pollId: number,
  commentTime: string,
) {
  // Calls no hook itself, so the card may call it inside its `open` branch. Four string parameters
  // stand side by side, and TypeScript does not notice two of them swapped: keep the order at the
  // call.
  return (
    <CommentDialogContent
      size={size}
      theme={theme}
      guestName={guestName}
      hotelName={hotelName}
      guestTell={guestTell}
      commentBody={commentBody}
      pollId={pollId}
      commentTime={commentTime}
    />
  );
}

/** The comment's first line with text in it, trimmed; empty when the comment has none. */
export function commentFirstLine(commentBody: string): string {
  // Splits at CRLF, CR, LF and the Unicode line and paragraph separators, then takes the first
  // piece that is not blank. "  \n\r\n Good stay \nBye" splits into two blank pieces, " Good stay
  // " and "Bye", and gives "Good stay".
  for (const line of commentBody.split(/\r\n|\r|\n|\u2028|\u2029/)) {
    const trimmed = line.trim();
    if (trimmed) return trimmed;
  }
  // An empty or all-blank body ends here; the card tests for this empty string and then draws no
  // second line.
  return '';
}

function CommentCardView(props: CommentCardProps) {
  const { guestName, hotelName, guestTell, pollId, commentBody, commentTime } = props;
  const theme = useAppTheme();
  const { direction, tr } = useLocale();
  const units = useDesignUnits();
  const { h } = units;
  const digits = useShownDigits();
  // A recycled card shows another comment; the dialog belongs to the one it was opened for.
  const identity = `${pollId}\u0000${commentTime}\u0000${guestTell}\u0000${commentBody}`;
  // The stored value is the identity, not a flag: opened for poll 7 and then reused for poll 8,
  // the card compares two different strings and `open` turns false without an effect to reset it.
  // The NUL characters between the fields keep neighbours from running together, as 1 with "23"
  // and 12 with "3" otherwise would.
  const [openFor, setOpenFor] = useState<string | null>(null);
  const open = openFor === identity;
  // The details page is pushed over the open dialog; it shows again when its screen is back.
  const focused = useIsFocused();

  const { label, value, card } = useListCardStyle();
  const show = () => setOpenFor(identity);
  // A swipe between tabs that starts on the card does not open it.
  const tap = useTapNotDrag(show);
  // `identity` is a string whatever the props, so null can match none and closes the dialog. The
  // backdrop and the system's back request both end here.
  const close = () => setOpenFor(null);
  const firstLine = commentFirstLine(commentBody);

  // The backdrop's pressable is a sibling drawn before the dialog, not its parent, so a press on
  // the dialog's own text does not reach `close`. `open` decides whether the modal is mounted,
  // `focused` whether it is visible.
  return (
    <>
      <Pressable {...tap} style={(state) => [card(state), styles.stack]}>
        <View style={[styles.row, { height: h(76) }]}>
          <View style={[styles.column, { width: 100 }]}>
            <AppText style={label}>{tr('نام')}</AppText>
            <AppText style={value} numberOfLines={1}>
              {summaryText(guestName)}
            </AppText>
          </View>
          <View style={[styles.column, styles.grow]}>
            <AppText style={label}>{tr('فرم')}</AppText>
            <AppText style={value} numberOfLines={1}>
              {summaryText(hotelName)}
            </AppText>
          </View>
          <View style={[styles.column, styles.grow]}>
            <AppText style={label}>{tr('تلفن همراه')}</AppText>
            <AppText style={value} numberOfLines={1}>
              {digits(guestTell)}
            </AppText>
          </View>
          <CardOpenButton icon="eye" height={h(76) - 10} onPress={show} />
        </View>
        {firstLine ? (
          <AppText
            numberOfLines={1}
            testID="comment-first-line"
            style={[
              styles.firstLine,
              {
                color: theme.textSmallBody.color,
                fontFamily: fontOf('VazirRegular'),
                fontSize: units.sp(11.5),
                paddingHorizontal: units.w(14),
                paddingBottom: h(8),
              },
            ]}
          >
            {firstLine}
          </AppText>
        ) : null}
      </Pressable>
      {open ? (
        <Modal
          transparent
          visible={focused}
          animationType="fade"
          onRequestClose={close}
          statusBarTranslucent
          aria-label={guestName}
        >
          <View style={[styles.barrier, { backgroundColor: theme.tokens.scrim }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={tr('بستن پنجره')}
            />
            <View
              accessibilityRole="alert"
              style={[
                styles.dialog,
                {
                  direction,
                  width: units.width * 0.9,
                  backgroundColor: theme.dialogBackgroundColor,
                },
              ]}
            >
              {dialogClickCard(
                { width: units.width, height: units.height },
                theme,
                guestName,
                hotelName,
                guestTell,
                commentBody,
                pollId,
                commentTime,
              )}
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/** One comment of the comments list: guest, form and mobile number; opens the details dialog. */
export const CommentCard = memo(CommentCardView);

/**
 * `stack` is applied after the shared card style and so overrides its height; the row's own height
 * is set inline, where it can scale with `h`. `maxWidth` takes over from the 0.9 share at areas
 * wider than about 489 (440 / 0.9).
 */
const styles = StyleSheet.create({
  // The card grows by the comment's line under the row of its columns. 'auto', not undefined: the
  // web's style resolver skips an undefined value and keeps the shared card's fixed height.
  stack: { height: 'auto', flexDirection: 'column', alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  firstLine: { textAlign: 'auto' },
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  grow: { flex: 1 },
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 16,
    maxWidth: 440,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  titleText: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch' },
  textBox: { alignSelf: 'center', marginTop: 10, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  viewButton: {
    alignSelf: 'center',
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
});
