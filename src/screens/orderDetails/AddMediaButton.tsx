import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { showModal } from '../../app/navigation/navigationService';
import { ScreenNames } from '../../app/screenNames';
import { Icon, type IconName } from '../../components/Icon';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import type { OrderRecord } from '../../data/orders';
import { useDialogFocus } from '../../platform/keyboardFocus';
import { useMediaCapture } from './media/useMediaCapture';

export interface AddMediaButtonProps {
  order: OrderRecord;
  getOrder: () => unknown;
  handleGoToTab: (index: number) => void;
}

interface MenuAction {
  label: string;
  icon: IconName;
  run: () => void;
}

/** The order screen's floating button: add a note, take a photo, record a video or pick from the library. */
export function AddMediaButton({ order, getOrder, handleGoToTab }: AddMediaButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const menu = useRef<View>(null);
  const button = useRef<View>(null);
  const chosen = useRef<MenuAction | undefined>(undefined);
  const close = useCallback(() => setOpen(false), []);
  useDialogFocus(menu, { active: open, onEscape: close });
  // A chosen action runs once the menu has gone, with the keyboard focus back on the button: the
  // screen it opens hides the button, and focus returns there once that screen closes.
  useEffect(() => {
    const action = chosen.current;
    if (open || !action) return;
    chosen.current = undefined;
    button.current?.focus();
    action.run();
  }, [open]);
  const capture = useMediaCapture({ order, getOrder, handleGoToTab });
  const busy = capture.loadingPhoto || capture.loadingVideo || capture.loadingLibrary;

  const actions: MenuAction[] = [
    { label: 'Add Note', icon: 'pencil', run: () => showModal(ScreenNames.CreateNote, { title: 'Add Note', order, getOrder, handleGoToTab }) },
    { label: 'Take Photo', icon: 'camera', run: () => void capture.takePhoto() },
    { label: 'Record Video', icon: 'video-camera', run: () => void capture.recordVideo() },
    { label: 'Open Library', icon: 'picture-o', run: () => void capture.openLibrary() },
  ];
  const choose = (action: MenuAction) => {
    chosen.current = action;
    setOpen(false);
  };

  return (
    <>
      {open ? (
        <View ref={menu} style={styles.overlay} role="dialog" aria-modal aria-label="Add note, photo or video" onAccessibilityEscape={close}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close menu" style={StyleSheet.absoluteFill} onPress={close} />
          <View style={styles.menu}>
            {actions.map((action) => (
              <Pressable key={action.label} accessibilityRole="button" accessibilityLabel={action.label} onPress={() => choose(action)} style={styles.action}>
                <Text style={styles.actionLabel}>{action.label}</Text>
                <View style={styles.actionIcon}>
                  <Icon name={action.icon} size={18} color={colors.onBlueColor} />
                </View>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={open ? 'Close menu' : 'Add note, photo or video'}
        accessibilityState={{ busy, expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.button}
      >
        {busy ? <ActivityIndicator color={colors.onBlueColor} /> : <Icon name={open ? 'times' : 'plus'} size={24} color={colors.onBlueColor} />}
      </Pressable>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.overlayColor },
  menu: { position: 'absolute', right: 30, bottom: 180, alignItems: 'flex-end', gap: 16 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // On the dimming, always dark, in either theme.
  actionLabel: { fontFamily: FontFamilies.semiBold, fontWeight: '600', fontSize: 17, color: colors.onPictureColor, backgroundColor: colors.blueColor, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  actionIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.blueColor, alignItems: 'center', justifyContent: 'center' },
  button: {
    position: 'absolute',
    right: 25,
    bottom: 110,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.blueColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 6,
  },
}));
