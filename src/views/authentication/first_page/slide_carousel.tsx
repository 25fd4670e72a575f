/*
 * Native build of the looping slide strip: it hands the slides, timing, easing and neighbour scale
 * to the carousel library, then folds the library's running progress back into a slide index for
 * the page.
 */
import { StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { fastOutSlowIn } from './curves';
import type { SlideCarouselComponent, SlideCarouselProps } from './slide_carousel_types';

export const SlideCarousel = function SlideCarousel<T>({
  slides,
  keyOf,
  width,
  height,
  intervalMs,
  turnMs,
  adjacentScale,
  onSlideChange,
  renderSlide,
}: SlideCarouselProps<T>) {
  return (
    <Carousel
      data={slides}
      keyExtractor={keyOf}
      style={{ width, height, overflow: 'visible' }}
      contentContainerStyle={styles.visible}
      loop
      autoplay
      autoplayInterval={intervalMs}
      animation={{ type: 'timing', duration: turnMs, easing: fastOutSlowIn }}
      layout={{ type: 'parallax', offset: 0, scale: 1, adjacentScale }}
      onProgressChange={(progress) => {
        const count = slides.length;
        // Rounds to the nearest slide, then wraps into range, negatives included: with 5 slides,
        // 4.6 gives 5 and then 0, while -1 leaves -1 and then 4.
        onSlideChange(((Math.round(progress) % count) + count) % count);
      }}
      renderItem={({ item }) => renderSlide(item)}
    />
  );
} satisfies SlideCarouselComponent;

const styles = StyleSheet.create({ visible: { overflow: 'visible' } });
