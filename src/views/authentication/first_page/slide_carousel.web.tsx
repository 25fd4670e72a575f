import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { domNode, tween } from '../../shared/motion/web_motion';
import type { SlideCarouselComponent, SlideCarouselProps } from './slide_carousel_types';
import { WEB_CURVES } from './web_curves';

// A swipe shorter than this share of a slide springs back; a longer one turns one slide.
const TURN_SHARE = 0.1;
// Pointer travel before a press becomes a swipe.
const SLOP = 4;

interface Swipe {
  pointerId: number;
  startX: number;
  from: number;
  active: boolean;
}

/** Where slide `i` stands from the centre, in slides, when the carousel is at `position`. */
function placeOf(i: number, position: number, count: number): number {
  const v = (((i - position) % count) + count) % count;
  return v > count / 2 ? v - count : v;
}

/**
 * The carousel on CSS transforms and pointer events. Every slide is laid at the centre and moved
 * by a transform of its own: one slide width per place from the centre, scaled down to
 * `adjacentScale` one place away. Turns are a frame loop over the position, written to the
 * slides directly, so React renders the page once and not once per frame.
 */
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
  const count = slides.length;
  const nodes = useRef<(View | null)[]>([]);
  const position = useRef(0);
  const centre = useRef(0);
  const stop = useRef<(() => void) | null>(null);
  const swipe = useRef<Swipe | null>(null);
  const changed = useRef(onSlideChange);
  changed.current = onSlideChange;

  const transformAt = useCallback(
    (v: number) => {
      const scale = 1 - (1 - adjacentScale) * Math.min(1, Math.abs(v));
      return { x: v * width, scale, z: Math.round(100 * (1 - Math.min(1, Math.abs(v)))) };
    },
    [width, adjacentScale],
  );

  const draw = useCallback(
    (at: number) => {
      position.current = at;
      nodes.current.forEach((view, i) => {
        const node = domNode(view);
        if (!node) return;
        const { x, scale, z } = transformAt(placeOf(i, at, count));
        node.style.transform = `translateX(${x}px) scale(${scale})`;
        node.style.zIndex = String(z);
      });
      const index = ((Math.round(at) % count) + count) % count;
      if (index !== centre.current) {
        centre.current = index;
        changed.current(index);
      }
    },
    [count, transformAt],
  );

  const turnTo = useCallback(
    (target: number) => {
      stop.current?.();
      stop.current = tween(position.current, target, turnMs, WEB_CURVES.fastOutSlowIn, draw);
    },
    [turnMs, draw],
  );

  // Autoplay: one turn every interval, counted afresh after a swipe.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const startAutoplay = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (!swipe.current) turnTo(Math.round(position.current) + 1);
    }, intervalMs);
  }, [intervalMs, turnTo]);

  useEffect(() => {
    startAutoplay();
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      stop.current?.();
    };
  }, [startAutoplay]);

  // A new width lays the slides out again where they stand.
  useEffect(() => draw(position.current), [draw]);

  const end = (e: PointerEvent) => {
    const held = swipe.current;
    if (!held || held.pointerId !== e.pointerId) return;
    swipe.current = null;
    if (!held.active) return;
    const base = Math.round(held.from);
    const moved = position.current - base;
    const target =
      Math.abs(moved) >= 0.5
        ? Math.round(position.current)
        : Math.abs(moved) > TURN_SHARE
          ? base + Math.sign(moved)
          : base;
    turnTo(target);
    startAutoplay();
  };

  const pointer = {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0 || swipe.current) return;
      (e.currentTarget as HTMLElement | null)?.setPointerCapture?.(e.pointerId);
      stop.current?.();
      stop.current = null;
      swipe.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        from: position.current,
        active: false,
      };
    },
    onPointerMove: (e: PointerEvent) => {
      const held = swipe.current;
      if (!held || held.pointerId !== e.pointerId) return;
      const dx = e.clientX - held.startX;
      if (!held.active && Math.abs(dx) < SLOP) return;
      held.active = true;
      draw(held.from - dx / width);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };

  return (
    <View style={[styles.track, { width, height }]} {...(pointer as object)}>
      {slides.map((slide, i) => {
        const { x, scale, z } = transformAt(placeOf(i, position.current, count));
        return (
          <View
            key={keyOf(slide)}
            ref={(node) => {
              nodes.current[i] = node;
            }}
            style={[
              styles.slide,
              { width, height, zIndex: z, transform: [{ translateX: x }, { scale }] },
            ]}
          >
            {renderSlide(slide)}
          </View>
        );
      })}
    </View>
  );
} satisfies SlideCarouselComponent;

const styles = StyleSheet.create({
  // The page scrolls vertically under a finger; a sideways move is the carousel's.
  track: { overflow: 'visible', touchAction: 'pan-y', userSelect: 'none' } as object,
  slide: { position: 'absolute', left: 0, top: 0 },
});
