import { getAssetByID, type PackagerAsset } from '@react-native/assets-registry/registry';
import type { ImageLoadEventData, ImageProps, ImageSource } from 'expo-image';
import { type CSSProperties, createElement, type SyntheticEvent, useId } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

/** The scale of an asset's files that suits the screen: the smallest at least as dense. */
function pickScale(scales: number[], deviceScale: number): number {
  return scales.find((scale) => scale >= deviceScale) ?? scales[scales.length - 1] ?? 1;
}

// As the export names a bundled picture's file: its folder, name, scale and the build's hash.
function assetUri(asset: PackagerAsset): string {
  const scale = pickScale(asset.scales, PixelRatio.get());
  const suffix = scale === 1 ? '' : `@${scale}x`;
  const type = asset.type ? `.${asset.type}` : '';
  const path = `${asset.httpServerLocation.replace(/\.\.\//g, '_')}/${asset.name}${suffix}${type}`;
  return `${path}?platform=web&hash=${asset.hash}`;
}

function sourceUri(source: ImageProps['source']): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    return asset ? assetUri(asset) : undefined;
  }
  if (typeof source === 'string') return source;
  const first = (Array.isArray(source) ? source[0] : source) as ImageSource | null | undefined;
  return first?.uri ?? undefined;
}

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

/**
 * The web's picture, behind the props of the app's expo-image one: the start-up bundle need not
 * carry expo-image for the few of its props the app uses. It draws what expo-image draws in a
 * browser: a clipped box holding an `<img>` that fills it (`contentFit` as its object-fit, lazily
 * loaded), the tint as an SVG flood over the picture's alpha, and no `accessibilityLabel` as an
 * empty `alt`, for a picture only for the eye.
 */
export function Image({
  source,
  style,
  contentFit = 'cover',
  tintColor,
  accessibilityLabel = '',
  onLoad,
  ...props
}: ImageProps) {
  const tintId = `app-image-tint-${useId().replace(/[^a-zA-Z0-9_-]/g, '_')}`;
  const uri = sourceUri(source);
  const onImgLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget;
    const data: ImageLoadEventData = {
      source: {
        url: img.currentSrc,
        width: img.naturalWidth,
        height: img.naturalHeight,
        mediaType: null,
      },
      cacheType: 'none',
    };
    onLoad?.(data);
  };
  return (
    <View {...props} style={[styles.box, style]}>
      {tintColor
        ? createElement(
            'svg',
            { style: { width: 0, height: 0, position: 'absolute' } },
            createElement(
              'defs',
              null,
              createElement(
                'filter',
                { id: tintId },
                createElement('feFlood', { floodColor: tintColor }),
                createElement('feComposite', { in2: 'SourceAlpha', operator: 'atop' }),
              ),
            ),
          )
        : null}
      {uri
        ? createElement('img', {
            key: uri,
            src: uri,
            alt: accessibilityLabel,
            loading: 'lazy',
            onLoad: onImgLoad,
            style: {
              ...FILL,
              objectFit: contentFit,
              objectPosition: 'center',
              ...(tintColor ? { filter: `url(#${tintId})` } : {}),
            },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
