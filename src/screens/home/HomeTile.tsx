import { type ImageSourcePropType, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon, type IconName } from '../../components/Icon';
import { PictureBackground } from '../../components/PictureBackground';
import { whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';

export interface HomeTileProps {
  label: string;
  icon: IconName;
  picture: ImageSourcePropType;
  onPress: () => void;
}

/** One full-width tile of Home: a picture, an icon, the label and a chevron. */
export function HomeTile({ label, icon, picture, onPress }: HomeTileProps) {
  const { height } = useWindowDimensions();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}>
      <PictureBackground source={picture} style={[styles.tile, { height: height / 3 - 88 }]}>
        <View style={styles.row}>
          <Icon name={icon} size={30} color={whiteColor} />
          <Text style={styles.label}>{label}</Text>
          <Icon name="chevron-right" size={30} color={whiteColor} />
        </View>
      </PictureBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: '100%', justifyContent: 'center', minHeight: 90 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  label: { flex: 1, textAlign: 'center', fontFamily: FontFamilies.medium, fontSize: 24, color: whiteColor, letterSpacing: 8 },
});
