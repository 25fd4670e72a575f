// Each view with a web twin and its twin export the same names, and each export has the same
// props (for a component) or the same type (anything else). TypeScript resolves `./x` to the
// native file wherever the app imports it, so a twin that drifted (a renamed prop, a dropped
// export, a props type of its own) would typecheck and only misdraw in a browser; here it fails
// the typecheck. A component's own return type may differ (a twin may draw nothing).
import type { ReactElement } from 'react';

// Lint's resolver takes the web file for both imports of a pair; TypeScript does not.
/* eslint-disable import/no-duplicates */
import type * as MotionView from '../src/views/authentication/first_page/motion_view';
import type * as MotionViewWeb from '../src/views/authentication/first_page/motion_view.web';
import type * as SlideCarousel from '../src/views/authentication/first_page/slide_carousel';
import type * as SlideCarouselWeb from '../src/views/authentication/first_page/slide_carousel.web';
import type * as LoginDots from '../src/views/authentication/login_page/loading_dots';
import type * as LoginDotsWeb from '../src/views/authentication/login_page/loading_dots.web';
import type * as SheetSlide from '../src/views/chain/widgets/sheet_slide';
import type * as SheetSlideWeb from '../src/views/chain/widgets/sheet_slide.web';
import type * as CellRipple from '../src/views/homepage/widgets/cell_ripple';
import type * as CellRippleWeb from '../src/views/homepage/widgets/cell_ripple.web';
import type * as FloatButton from '../src/views/homepage/widgets/float_button';
import type * as FloatButtonWeb from '../src/views/homepage/widgets/float_button.web';
import type * as BottomSheet from '../src/views/homepage/widgets/modal_bottom_sheet';
import type * as BottomSheetWeb from '../src/views/homepage/widgets/modal_bottom_sheet.web';
import type * as DrawerCaption from '../src/views/root/widgets/drawer_caption';
import type * as DrawerCaptionWeb from '../src/views/root/widgets/drawer_caption.web';
import type * as NotchBar from '../src/views/root/widgets/notch_bottom_bar';
import type * as NotchBarWeb from '../src/views/root/widgets/notch_bottom_bar.web';
import type * as AppImage from '../src/views/shared/app_image';
import type * as AppImageWeb from '../src/views/shared/app_image.web';
import type * as CountUp from '../src/views/shared/count_up';
import type * as CountUpWeb from '../src/views/shared/count_up.web';
import type * as GaugeNeedle from '../src/views/shared/gauge_needle';
import type * as GaugeNeedleWeb from '../src/views/shared/gauge_needle.web';
import type * as GestureDoor from '../src/views/shared/gesture_handler';
import type * as GestureDoorWeb from '../src/views/shared/gesture_handler.web';
import type * as ListDots from '../src/views/shared/list/loading_dots';
import type * as ListDotsWeb from '../src/views/shared/list/loading_dots.web';
import type * as SlidingBox from '../src/views/shared/list/sliding_box';
import type * as SlidingBoxWeb from '../src/views/shared/list/sliding_box.web';
import type * as PullToRefresh from '../src/views/shared/pull_refresh/pull_to_refresh';
import type * as PullToRefreshWeb from '../src/views/shared/pull_refresh/pull_to_refresh.web';
import type * as TitleTooltip from '../src/views/shared/list/title_tooltip';
import type * as TitleTooltipWeb from '../src/views/shared/list/title_tooltip.web';
import type * as TextWidth from '../src/views/shared/text_width';
import type * as TextWidthWeb from '../src/views/shared/text_width.web';
import type * as TourMotion from '../src/views/shared/tour/tour_motion';
import type * as TourMotionWeb from '../src/views/shared/tour/tour_motion.web';
import type * as AppFonts from '../src/views/shell/app_fonts';
import type * as AppFontsWeb from '../src/views/shell/app_fonts.web';
import type * as StaticUnitCopy from '../src/views/shared/static_unit_copy';
import type * as StaticUnitCopyWeb from '../src/views/shared/static_unit_copy.web';
import type * as StaticFirstScreen from '../src/views/shell/static_first_screen';
import type * as StaticFirstScreenWeb from '../src/views/shell/static_first_screen.web';

/** True only when A and B are the same type (not merely assignable either way). */
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** What callers rely on: a component's parameters, anything else's whole type. */
type Contract<T> = T extends (...args: infer A) => infer R
  ? [R] extends [ReactElement | null]
    ? (...args: A) => 'drawn'
    : T
  : T;
// Without `readonly`: a namespace marks `export const` so and `export function` not.
type Exports<M> = { -readonly [K in keyof M]: Contract<M[K]> };

type Holds<T extends true> = T;

export type WebTwinContracts = [
  Holds<Same<Exports<typeof MotionView>, Exports<typeof MotionViewWeb>>>,
  Holds<Same<Exports<typeof SlideCarousel>, Exports<typeof SlideCarouselWeb>>>,
  Holds<Same<Exports<typeof LoginDots>, Exports<typeof LoginDotsWeb>>>,
  Holds<Same<Exports<typeof SheetSlide>, Exports<typeof SheetSlideWeb>>>,
  Holds<Same<Exports<typeof CellRipple>, Exports<typeof CellRippleWeb>>>,
  Holds<Same<Exports<typeof FloatButton>, Exports<typeof FloatButtonWeb>>>,
  Holds<Same<Exports<typeof BottomSheet>, Exports<typeof BottomSheetWeb>>>,
  Holds<Same<Exports<typeof DrawerCaption>, Exports<typeof DrawerCaptionWeb>>>,
  Holds<Same<Exports<typeof NotchBar>, Exports<typeof NotchBarWeb>>>,
  Holds<Same<Exports<typeof AppImage>, Exports<typeof AppImageWeb>>>,
  Holds<Same<Exports<typeof CountUp>, Exports<typeof CountUpWeb>>>,
  Holds<Same<Exports<typeof GaugeNeedle>, Exports<typeof GaugeNeedleWeb>>>,
  Holds<Same<Exports<typeof ListDots>, Exports<typeof ListDotsWeb>>>,
  Holds<Same<Exports<typeof SlidingBox>, Exports<typeof SlidingBoxWeb>>>,
  Holds<Same<Exports<typeof PullToRefresh>, Exports<typeof PullToRefreshWeb>>>,
  Holds<Same<Exports<typeof TitleTooltip>, Exports<typeof TitleTooltipWeb>>>,
  Holds<Same<Exports<typeof TextWidth>, Exports<typeof TextWidthWeb>>>,
  Holds<Same<Exports<typeof TourMotion>, Exports<typeof TourMotionWeb>>>,
  Holds<Same<Exports<typeof AppFonts>, Exports<typeof AppFontsWeb>>>,
  Holds<Same<Exports<typeof StaticUnitCopy>, Exports<typeof StaticUnitCopyWeb>>>,
  Holds<Same<Exports<typeof StaticFirstScreen>, Exports<typeof StaticFirstScreenWeb>>>,
  // The gesture handler's door: the browser build draws its gestures on pointer events and takes
  // only the root view through it, so the web file exports a part of the native names.
  Holds<Same<Exclude<keyof typeof GestureDoorWeb, keyof typeof GestureDoor>, never>>,
];
