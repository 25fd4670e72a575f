import { Image as ExpoImage, type ImageProps } from 'expo-image';

/**
 * expo-image with one default: no `accessibilityLabel` means a picture for the eye only (an empty
 * `alt` in a browser), which readers skip. Most pictures here are icons inside a named control or
 * beside their own text; a picture that says something gives its label.
 */
export function Image({ accessibilityLabel = '', ...props }: ImageProps) {
  return <ExpoImage accessibilityLabel={accessibilityLabel} {...props} />;
}
