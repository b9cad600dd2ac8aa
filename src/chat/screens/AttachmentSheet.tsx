/*
 * Shows three choices, two for the camera and one for the library, and hands what the user picks
 * to the caller. Each choice runs pickAttachment, gives a result that was not cancelled to
 * uploadFile and then calls handleClose. The component keeps no state of its own: whether the
 * sheet is shown is up to the caller. A refused permission, a cancelled pick or an error ends
 * without handleClose, so the sheet stays open for another choice.
 */
import { Pressable, Text, View } from 'react-native';
import type { CameraKind, MediaSource, PickResult } from '../mediaDescriptor';
import { Icon, type IconName } from '../../components/Icon';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { log } from '../../platform/log';
import { requestCameraPermission } from '../../platform/cameraPermission';
import { pickAttachment } from './pickAttachment';

export interface AttachmentSheetProps {
  /**
   * Called before handleClose and never with a cancelled result; kind comes only with the camera.
   */
  uploadFile: (result: PickResult, source: MediaSource, kind?: CameraKind) => void;
  handleClose: () => void;
}

export const CAMERA_PERMISSION_DIALOG = {
  title: 'CometChat Camera Permission',
  message: 'CometChat needs access to your camera ',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** The attachment sheet: a photo or a video from the camera, or a pick from the library. */
export function AttachmentSheet({ uploadFile, handleClose }: AttachmentSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const openCamera = async (kind: CameraKind) => {
    try {
      // Permission comes first; when it is not given, neither the camera nor the upload is
      // started.
      if (!(await requestCameraPermission(CAMERA_PERMISSION_DIALOG))) return;
      const result = await pickAttachment('camera', kind);
      if (result.cancelled) return;
      // Not awaited: the sheet closes without waiting for the upload, and the catch below sees
      // only what uploadFile throws at once.
      uploadFile(result, 'camera', kind);
      handleClose();
    } catch (error) {
      log.info('Camera failed', error);
    }
  };
  const openLibrary = async () => {
    try {
      const result = await pickAttachment('library');
      if (result.cancelled) return;
      uploadFile(result, 'library');
      handleClose();
    } catch (error) {
      log.info('Library failed', error);
    }
  };

  // The label is also the React key, so two rows must not share one.
  const rows: [string, IconName, () => Promise<void>][] = [
    ['Take a Photo', 'camera', () => openCamera('photo')],
    ['Record a Video', 'video-camera', () => openCamera('video')],
    ['Open Library', 'picture-o', openLibrary],
  ];
  return (
    <View style={styles.sheet}>
      {rows.map(([label, icon, action]) => (
        <Pressable key={label} accessibilityRole="button" onPress={() => void action()} style={({ pressed }) => [styles.option, pressed && styles.pressed]}>
          <Icon name={icon} size={22} color={colors.textColor} />
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  sheet: { padding: 20, gap: 14, backgroundColor: colors.whiteColor },
  option: { flexDirection: 'row', alignItems: 'center', gap: 14, borderWidth: 1, borderColor: colors.textColor, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 18 },
  pressed: { opacity: 0.6 },
  label: { fontFamily: FontFamilies.semiBold, fontSize: 18, color: colors.textColor },
}));
