import { Image } from '../../shared/app_image';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, type ReturnKeyTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { fontOf } from '../../../Controllers/l10n/translation';
import { AppText, MAX_FONT_SCALE } from '../../shared/app_text';
import { useDesignUnits } from '../../shared/design_units';
import { ReaderScope } from '../../shared/reader_scope';
import { useLocale } from '../../shared/locale';
import { useAppTheme } from '../../shared/theme_context';
import { FeedbackIcon } from '../feedback_icons';
import { SlidingBox } from './sliding_box';
import { TitleTooltip } from './title_tooltip';

const SEARCH_ICON = require('../../../../assets/images/search.svg');

export interface SearchHeaderProps {
  title: string;
  /** Shown on a long press (or a mouse's hover on the web) of the title. */
  titleTooltip?: string;
  /**
   * Sets the slide's target, whether the box takes touches, whether its `ReaderScope` is active
   * and whether the close button exists, so these cannot disagree.
   */
  searchOpen: boolean;
  /**
   * The field is controlled: the parent has to pass back what `onChangeText` reports, or the
   * typing does not stay.
   */
  text: string;
  onChangeText: (text: string) => void;
  onOpen: () => void;
  /**
   * Only reports the press. The parent has to turn `searchOpen` false for the box to close, and
   * clear `text` if it should not be there at the next opening.
   */
  onClose: () => void;
  /**
   * Carries no text, so the parent submits the `text` it already holds.
   */
  onSubmit: () => void;
  /** Direction of the typed text, which need not be the layout's. */
  textDirection: 'rtl' | 'ltr';
  /**
   * Goes to the field as it is; `search` is also passed on as `enterKeyHint`, while other values
   * leave that hint unset.
   */
  returnKeyType?: ReturnKeyTypeOptions;
}

/**
 * A list's header: its title and search icon, and the search field that slides open over both.
 */
export function SearchHeader(props: SearchHeaderProps) {
  const { title, titleTooltip, searchOpen, text, textDirection } = props;
  const theme = useAppTheme();
  const { direction, tr } = useLocale();
  const { width, h, w, sp } = useDesignUnits();
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (!searchOpen) input.current?.blur();
  }, [searchOpen]);
  // Focused once fully open: a browser scrolls its containers to reveal a focused field, and
  // the pager would slide to show one that is still clipped to nothing.
  const focus = useCallback(() => input.current?.focus(), []);

  const font = fontOf('VazirRegular');
  const titleText = (
    <AppText
      numberOfLines={1}
      style={[
        styles.title,
        { color: theme.textLargeBody.color, fontSize: sp(15), fontFamily: font },
      ]}
    >
      {title}
    </AppText>
  );

  return (
    <View style={[styles.band, { direction, height: h(58), paddingHorizontal: w(16) }]}>
      <View style={[StyleSheet.absoluteFill, styles.iconRow, { paddingHorizontal: w(14) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('جستجو...')}
          onPress={props.onOpen}
          hitSlop={10}
          style={styles.iconButton}
        >
          <Image
            source={SEARCH_ICON}
            tintColor={theme.iconColor}
            style={{ width: sp(24), height: sp(24) }}
          />
        </Pressable>
      </View>
      <View
        style={[
          styles.titleBox,
          direction === 'rtl' ? { paddingLeft: w(40) } : { paddingRight: w(40) },
        ]}
        pointerEvents="box-none"
      >
        {titleTooltip !== undefined ? (
          <TitleTooltip title={titleTooltip} style={styles.titlePress}>
            {titleText}
          </TitleTooltip>
        ) : (
          titleText
        )}
      </View>
      <SlidingBox
        open={searchOpen}
        width={width}
        onOpened={focus}
        // Physical sides: the box opens from the search icon's edge of the screen.
        style={[styles.fieldBox, direction === 'rtl' ? { left: 0 } : { right: 0 }]}
        pointerEvents={searchOpen ? 'auto' : 'none'}
      >
        <ReaderScope active={searchOpen} style={StyleSheet.absoluteFill}>
          <View
            style={[
              styles.field,
              direction === 'rtl' ? { left: w(10) } : { right: w(10) },
              {
                width: width - w(20),
                backgroundColor: theme.cardThemeColor,
                borderColor: theme.hintColor,
                height: h(44),
                top: (h(58) - h(44)) / 2,
              },
            ]}
          >
            <TextInput
              ref={input}
              value={text}
              onChangeText={props.onChangeText}
              onSubmitEditing={props.onSubmit}
              placeholder={tr('جستجو...')}
              placeholderTextColor={theme.textSmallBody.color}
              accessibilityLabel={tr('جستجو...')}
              returnKeyType={props.returnKeyType}
              enterKeyHint={props.returnKeyType === 'search' ? 'search' : undefined}
              multiline={false}
              numberOfLines={1}
              autoCorrect={false}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[
                styles.input,
                {
                  color: theme.textLargeBody.color,
                  fontFamily: font,
                  fontSize: sp(14),
                  writingDirection: textDirection,
                  textAlign: textDirection === 'rtl' ? 'right' : 'left',
                },
              ]}
            />
            {searchOpen ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('بستن جستجو')}
                onPress={props.onClose}
                hitSlop={8}
                style={styles.close}
              >
                <FeedbackIcon name="close" size={sp(20)} color={theme.iconColor} />
              </Pressable>
            ) : null}
          </View>
        </ReaderScope>
      </SlidingBox>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the list below it, which the title's tooltip overlaps.
  band: { justifyContent: 'center', zIndex: 1 },
  iconRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  iconButton: { padding: 4 },
  titleBox: { flexDirection: 'row', alignItems: 'center' },
  titlePress: { flexShrink: 1 },
  title: { fontWeight: 'bold', flexShrink: 1 },
  fieldBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    overflow: 'hidden',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
    position: 'absolute',
  },
  // An <input> keeps its intrinsic width unless allowed to shrink below it; the field's own
  // border shows the focus, so the browser's ring is dropped (a style only web reads).
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 0,
    height: '100%',
    ...({ outlineStyle: 'none' } as object),
  },
  close: { padding: 4, marginHorizontal: 3 },
});
