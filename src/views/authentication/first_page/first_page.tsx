import { Image } from '../../shared/app_image';
import { type ReactElement, useEffect, useState } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontOf } from '../../../Controllers/l10n/translation';
import { ZWNJ } from '../../../Controllers/l10n/zwnj';
import { useAppNavigation } from '../../routes';
import { AppText } from '../../shared/app_text';
import { useSettings } from '../../shared/app_context';
import { useDesignUnits } from '../../shared/design_units';
import { useLocale } from '../../shared/locale';
import { PAGE_HEADING } from '../../shared/page_heading';
import { tellIfFails } from '../../shared/setting_notice';
import { useAppTheme } from '../../shared/theme_context';
import { handOverFirstScreen, staticOnboardingShown } from '../../shell/static_first_screen';
import { boldFace } from './font_face';
import { MotionView } from './motion_view';
import { PANEL_RISE_MS, RisingPanel } from './rising_panel';
import { SlideCarousel } from './slide_carousel';

const BACK_PANEL_AT_MS = 300;
const FRONT_PANEL_AT_MS = 500;
const BUTTONS_AT_MS = 1300;
const BUTTON_POP_MS = 650;
const DOT_MS = 200;
const SLIDE_INTERVAL_MS = 5000;
const SLIDE_TURN_MS = 800;
// A static copy of this page drawn by the web page itself has its panels risen by then.
const STATIC_PANELS_RISEN_MS = FRONT_PANEL_AT_MS + PANEL_RISE_MS;
// Past this, the static copy goes even if the first slide's picture never loads.
const STATIC_HANDOVER_AT_LATEST_MS = 3000;

/**
 * Metro bundles only pictures it finds in a literal require, so the names are mapped here instead
 * of being joined into a path. The string key type does not tie this table to SLIDES: a new slide
 * needs an entry in both.
 */
const SLIDE_IMAGES: Record<string, ImageSourcePropType> = {
  '1.png': require('../../../../assets/images/1.png'),
  '2.png': require('../../../../assets/images/2.png'),
  'notification.png': require('../../../../assets/images/notification.png'),
  'archive.jpg': require('../../../../assets/images/archive.jpg'),
  'comments.jpg': require('../../../../assets/images/comments.jpg'),
};

interface Slide {
  /**
   * A key of SLIDE_IMAGES. It is also the slide's key in the carousel and among the dots, so no
   * two slides may share a picture.
   */
  image: string;
  title: string;
  subtitle: string;
}

// Product texts, the same in both languages.
const SLIDES: readonly Slide[] = [
  { image: '1.png', title: 'کوروانتا', subtitle: 'اپلیکشین رضایتمندی مشتریان' },
  {
    image: '2.png',
    title: 'داشبورد مدیریتی',
    subtitle: 'مشاهده در لحضه عملکرد بخش ها در یک نگاه',
  },
  { image: 'notification.png', title: 'اعلان های مدیریتی', subtitle: 'هشدار در لحظه مدیریتی' },
  { image: 'archive.jpg', title: `آرشیو پرسشنامه${ZWNJ}ها`, subtitle: 'مشاهده آرشیو مشتری' },
  { image: 'comments.jpg', title: 'نظرات مشروح', subtitle: 'مشاهده آرشیو نظرات مشروح مشتری' },
];

/** One slide: the picture, its title and a line under it. */
export function CreatePage({
  image,
  title,
  subtitle,
  onPictureLoad,
}: {
  image: string;
  title: string;
  subtitle: string;
  onPictureLoad?: () => void;
}) {
  const { w, h, sp } = useDesignUnits();
  const colors = useAppTheme().tokens;
  return (
    <View style={styles.slide}>
      {/* Not a target of its own: in a browser a dragged picture would start a native image
          drag instead of turning the carousel. */}
      <View pointerEvents="none">
        <Image
          source={SLIDE_IMAGES[image]}
          style={{ width: w(240), height: h(200) }}
          contentFit="contain"
          onLoad={onPictureLoad}
          accessibilityIgnoresInvertColors
          // A picture for the eye: the slide's title and text say what it shows.
          accessibilityLabel=""
        />
      </View>
      <AppText
        {...PAGE_HEADING}
        dir="rtl"
        selectable={false}
        style={[
          styles.slideTitle,
          boldFace('Vazir'),
          { color: colors.onboardingTitle, fontSize: sp(20), lineHeight: sp(32), marginTop: h(15) },
        ]}
      >
        {title}
      </AppText>
      <AppText
        dir="rtl"
        selectable={false}
        style={[
          styles.slideSubtitle,
          boldFace('Vazir'),
          {
            color: colors.onboardingSubtitle,
            fontSize: sp(18),
            lineHeight: sp(28),
            marginTop: h(15),
          },
        ]}
      >
        {subtitle}
      </AppText>
    </View>
  );
}

/**
 * The dot style sets no width of its own; it comes from these two states. They sit outside the
 * component so that each render hands MotionView the same objects.
 */
const SHORT_DOT = { width: 8 };
const LONG_DOT = { width: 20 };

/**
 * A slide change moves two dots at once, the old one shrinking from 20 to 8 and the new one
 * growing. The dot that is active on the first render is long from the start, because MotionView
 * begins at its target unless told otherwise.
 */
function IndicatorDot({ active, index }: { active: boolean; index: number }) {
  const { accent } = useAppTheme().tokens;
  return (
    <MotionView
      from={SHORT_DOT}
      to={LONG_DOT}
      active={active}
      durationMs={DOT_MS}
      testID={`indicator-dot-${index}`}
      aria-current={active}
      style={[styles.dot, { backgroundColor: accent }]}
    />
  );
}

/** The page indicator: one dot per slide, the centre slide's drawn long. */
export function _buildIndecator(currentSlide: number): ReactElement[] {
  // Keys stay the same from slide to slide, so each dot keeps its MotionView and animates its
  // width instead of being mounted anew. An index outside SLIDES would leave all dots short.
  return SLIDES.map((slide, index) => (
    <IndicatorDot key={slide.image} index={index} active={index === currentSlide} />
  ));
}

function LanguageButton({
  label,
  face,
  dir,
  shown,
  onPress,
}: {
  label: string;
  face: ReturnType<typeof boldFace>;
  dir: 'rtl' | 'ltr';
  shown: boolean;
  onPress: () => void;
}) {
  const { w, h, sp } = useDesignUnits();
  const colors = useAppTheme().tokens;
  return (
    <MotionView
      from={POPPED_OUT}
      to={POPPED_IN}
      active={shown}
      durationMs={BUTTON_POP_MS}
      curve="elasticOut"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        // Hidden from readers until it has popped in, and out of the keyboard's reach as well.
        disabled={!shown}
        onPress={onPress}
        style={({ pressed }) => [
          styles.languageButton,
          {
            width: w(150),
            height: h(50),
            backgroundColor: colors.accent,
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <AppText
          dir={dir}
          style={[styles.languageLabel, face, { color: colors.onAccent, fontSize: sp(20) }]}
        >
          {label}
        </AppText>
      </Pressable>
    </MotionView>
  );
}

/**
 * Read only when LanguageButton renders, by which time the module has been evaluated, so standing
 * below it does no harm.
 */
const POPPED_OUT = { scale: 0 };
const POPPED_IN = { scale: 1 };

/**
 * The first screen without a login: the product in slides, and the two language buttons that
 * lead to the login page. Laid out left to right in either language.
 */
export function FirstPage() {
  const settings = useSettings();
  // The Farsi button's font follows the language.
  useLocale();
  const navigation = useAppNavigation();
  const units = useDesignUnits();
  const { w, h } = units;
  const colors = useAppTheme().tokens;

  // Over a static copy of this page (web), whose panels rose on the page's own clock, the page
  // starts as the copy stands, with its panels up, and takes the copy away once it has drawn
  // the same; the buttons come at their time from this page's start either way.
  const [overStatic] = useState(staticOnboardingShown);
  const [currentSlide, setCurrentSlide] = useState(0);
  const [backPanelUp, setBackPanelUp] = useState(overStatic);
  const [frontPanelUp, setFrontPanelUp] = useState(overStatic);
  const [buttonScale, setButtonScale] = useState(0);

  useEffect(() => {
    const timers = [setTimeout(() => setButtonScale(1), BUTTONS_AT_MS)];
    if (overStatic) {
      timers.push(
        setTimeout(() => handOverFirstScreen(STATIC_PANELS_RISEN_MS), STATIC_HANDOVER_AT_LATEST_MS),
      );
    } else {
      timers.push(
        setTimeout(() => setBackPanelUp(true), BACK_PANEL_AT_MS),
        setTimeout(() => setFrontPanelUp(true), FRONT_PANEL_AT_MS),
      );
    }
    return () => timers.forEach(clearTimeout);
  }, [overStatic]);

  const chooseLanguage = (code: 'fa' | 'en') => {
    // The login page opens at once; the language settles while it slides in.
    tellIfFails(settings.updateLanguage(code));
    navigation.navigate('LoginPage', { slide: 'right' });
  };

  const slideWidth = units.width * 0.8;
  const carouselHeight = h(425);
  const backHeight = units.height * 0.21;
  const frontHeight = units.height * 0.18;
  const buttonsShown = buttonScale === 1;
  // Centred on the dark panel including the lower part of its dome, clear of the bottom edge.
  const buttonsHeight = frontHeight * 1.25;

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: colors.onboardingPage }]}
      testID="first-page"
    >
      <View style={styles.fill}>
        <View style={[styles.carouselFrame, { height: carouselHeight }]}>
          <SlideCarousel
            slides={SLIDES as Slide[]}
            keyOf={(slide) => slide.image}
            width={slideWidth}
            height={carouselHeight}
            intervalMs={SLIDE_INTERVAL_MS}
            turnMs={SLIDE_TURN_MS}
            adjacentScale={0.7}
            onSlideChange={(index) => setCurrentSlide((old) => (old === index ? old : index))}
            renderSlide={(item) => (
              <CreatePage
                image={item.image}
                title={item.title}
                subtitle={item.subtitle}
                onPictureLoad={
                  overStatic && item === SLIDES[0]
                    ? () => handOverFirstScreen(STATIC_PANELS_RISEN_MS)
                    : undefined
                }
              />
            )}
          />
        </View>

        <View style={[styles.indicator, { left: w(135), top: h(430) }]}>
          {_buildIndecator(currentSlide)}
        </View>

        <RisingPanel
          testID="back-panel"
          open={backPanelUp}
          height={backHeight}
          painter={{ color: colors.onboardingBackPanel, width: 2, height: 5000, shape: 0.7 }}
        />
        <RisingPanel
          testID="front-panel"
          open={frontPanelUp}
          height={frontHeight}
          painter={{ color: colors.onboardingFrontPanel, width: 2, height: 2.9, shape: 0.57 }}
        />

        <View
          testID="language-buttons"
          pointerEvents={buttonsShown ? 'box-none' : 'none'}
          accessibilityElementsHidden={!buttonsShown}
          importantForAccessibility={buttonsShown ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!buttonsShown}
          style={[styles.buttons, { height: buttonsHeight, gap: h(15) }]}
        >
          <LanguageButton
            label="فارسی"
            dir="rtl"
            face={boldFace(fontOf('VazirRegular'))}
            shown={buttonsShown}
            onPress={() => chooseLanguage('fa')}
          />
          <LanguageButton
            label="Engilsh"
            dir="ltr"
            face={boldFace('Zanna')}
            shown={buttonsShown}
            onPress={() => chooseLanguage('en')}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `direction: 'ltr'` on the page keeps rows and offsets in place when the app turns to Farsi; the
 * texts carry their own direction. `fill` clips whatever its absolutely placed children draw
 * outside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'ltr' },
  fill: { flex: 1, overflow: 'hidden' },
  carouselFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    overflow: 'hidden',
  },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  slideTitle: { textAlign: 'center' },
  slideSubtitle: { textAlign: 'center' },
  indicator: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  dot: { height: 9, borderRadius: 5, margin: 5 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageButton: {
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageLabel: { textAlign: 'center' },
});
