import { createElement } from 'react';
import { View, type ImageSourcePropType } from 'react-native';
import variants from '../resources/images/variants.json';
import type { PictureBackgroundProps } from './pictureBackgroundProps';
import { themedStyles } from './theme/themedStyles';

export type { PictureBackgroundProps } from './pictureBackgroundProps';

/** A bundled picture as the browser build gives it: its address and natural size. */
interface BundledPicture {
  uri: string;
  width?: number;
}

function bundled(source: ImageSourcePropType): BundledPicture | undefined {
  const picture = (Array.isArray(source) ? source[0] : source) as Partial<BundledPicture> | number | undefined;
  return picture && typeof picture === 'object' && typeof picture.uri === 'string' ? { uri: picture.uri, width: picture.width } : undefined;
}

// The build writes each picture also at these widths (scripts/web-build/pictures.mjs), as
// name.<hash>.<width>w.<ext> beside name.<hash>.<ext>.
const HASHED = /^(.*\.[0-9a-f]{32})\.(jpe?g|png)$/;

/** The picture at each width the build wrote it, for the browser to choose from. */
export function sourceSetOf(picture: BundledPicture): string | undefined {
  const hashed = HASHED.exec(picture.uri);
  if (!hashed || !picture.width) return undefined;
  const [, base, extension] = hashed;
  const smaller = variants.widths.filter((width) => width < (picture.width ?? 0)).map((width) => `${base}.${width}w.${extension} ${width}w`);
  return [...smaller, `${picture.uri} ${picture.width}w`].join(', ');
}

/**
 * A picture that covers its frame, behind the content: a picture element of the page's own, kept
 * at its aspect ratio and cropped to the frame (`object-fit: cover`), in the size that fits the
 * width it is drawn at, fetched lazily when asked. (The UI library's background image would
 * stretch a hidden copy of the picture to the frame, and fetch the one size there is.)
 */
export function PictureBackground({ source, style, children, lazy = false, important = false, drawnWidth = '100vw' }: PictureBackgroundProps) {
  const styles = useStyles();
  const picture = bundled(source);
  return (
    <View style={[styles.frame, style]}>
      {picture
        ? createElement('img', {
            src: picture.uri,
            srcSet: sourceSetOf(picture),
            sizes: drawnWidth,
            alt: '',
            'aria-hidden': true,
            draggable: false,
            decoding: 'async',
            loading: lazy ? 'lazy' : 'eager',
            fetchPriority: important ? 'high' : 'auto',
            style: PICTURE_STYLE,
          })
        : null}
      {/* Text drawn over a picture stays legible whatever part of the picture lies behind it. */}
      <View style={styles.scrim} pointerEvents="none" />
      {children}
    </View>
  );
}

// Behind the content of the frame, which is a stacking context of its own.
const PICTURE_STYLE = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover', zIndex: -1, pointerEvents: 'none', userSelect: 'none' } as const;

// The brand blue shows until the picture has loaded; the scrim darkens the picture under the text.
const useStyles = themedStyles((colors) => ({
  frame: { overflow: 'hidden', position: 'relative', zIndex: 0, backgroundColor: colors.blueColor },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.pictureScrimColor },
}));
