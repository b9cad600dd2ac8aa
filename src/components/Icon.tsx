import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { IconProps } from './iconProps';

export type { IconName, IconProps } from './iconProps';

/**
 * One glyph of the app's icon font. Decorative: the control that holds it carries the label.
 * (Browsers draw the glyph themselves: Icon.web.tsx.)
 */
export function Icon({ name, size = 30, color, style }: IconProps) {
  return <FontAwesome name={name} size={size} color={color} style={style} aria-hidden accessibilityElementsHidden importantForAccessibility="no" />;
}
