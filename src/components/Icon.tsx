import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { registerIconFont } from '../platform/fonts/iconFont';

for (const [family, file] of Object.entries(FontAwesome.font)) registerIconFont(family, file);

/** Names of the icon font's glyphs. */
export type IconName = ComponentProps<typeof FontAwesome>['name'];

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: ComponentProps<typeof FontAwesome>['style'];
}

/** One glyph of the app's icon font. Decorative: the control that holds it carries the label. */
export function Icon({ name, size = 30, color, style }: IconProps) {
  return <FontAwesome name={name} size={size} color={color} style={style} aria-hidden accessibilityElementsHidden importantForAccessibility="no" />;
}
