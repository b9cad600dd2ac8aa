import { type ImageSourcePropType, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { Icon, type IconName } from '../../components/Icon';
import { PictureBackground } from '../../components/PictureBackground';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';

export interface HomeTileProps {
  label: string;
  icon: IconName;
  picture: ImageSourcePropType;
  onPress: () => void;
}

const NARROW_TILE_WIDTH = 360;

/** One full-width tile of Home: a picture, an icon, the label and a chevron. */
export function HomeTile({ label, icon, picture, onPress }: HomeTileProps) {
  const { width, height } = useWindowDimensions();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}>
      <PictureBackground source={picture} style={[styles.tile, { minHeight: Math.max(90, height / 3 - 88) }]}>
        <View style={styles.row}>
          <Icon name={icon} size={30} color={colors.onPictureColor} />
          <Text style={[styles.label, width < NARROW_TILE_WIDTH && styles.narrowLabel]}>{label}</Text>
          <Icon name="chevron-right" size={30} color={colors.onPictureColor} />
        </View>
      </PictureBackground>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  // As tall as a third of the window, or taller when large text needs it.
  tile: { width: '100%', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  label: { flex: 1, textAlign: 'center', fontFamily: FontFamilies.medium, fontSize: 24, color: colors.onPictureColor, letterSpacing: 8 },
  // A narrow window (large text on a phone) keeps the word whole rather than its spacing.
  narrowLabel: { letterSpacing: 1 },
}));
