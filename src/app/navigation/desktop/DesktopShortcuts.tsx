import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Icon } from '../../../components/Icon';
import { FontFamilies } from '../../../components/theme/fonts';
import { themedStyles } from '../../../components/theme/themedStyles';
import { useTheme } from '../../../components/theme/ThemeContext';
import { useDialogFocus } from '../../../platform/keyboardFocus';
import { useDesktopStyles } from './desktopStyles';
import { isTypingIn, listInFront, modalIsOpen, shortcutFor, SHORTCUTS, type ShortcutAction } from './shortcuts';

interface DesktopShortcutsProps {
  /** The list of shortcuts is on display, over the page (which its owner makes inert). */
  shortcutsShown: boolean;
  onShortcutsShown: (shown: boolean) => void;
}

function ShortcutsDialog({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const dialog = useRef<View>(null);
  useDialogFocus(dialog, { active: true, onEscape: onClose });
  return (
    <View style={styles.overlay}>
      <View ref={dialog} style={styles.dialog} role="dialog" aria-modal aria-label="Keyboard Shortcuts">
        <View style={styles.head}>
          <Text role="heading" style={styles.title}>
            Keyboard Shortcuts
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
            <Icon name="times" size={24} color={colors.textColor} />
          </Pressable>
        </View>
        <View role="list">
          {SHORTCUTS.map(({ keys, does }) => (
            <View key={keys} role="listitem" style={styles.row}>
              <Text style={styles.key}>{keys}</Text>
              <Text style={styles.does}>{does}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.note}>Shortcuts wait while you type in a field.</Text>
      </View>
    </View>
  );
}

/**
 * The keyboard shortcuts of a desktop window, listening on the whole page: the list keys go to the
 * list in front, Escape clears its selection, ? lists them. Nothing fires under a dialog, sheet or
 * menu: Escape there is the dialog's (it closes the topmost), and keys pressed in it are its own.
 */
export function DesktopShortcuts({ shortcutsShown, onShortcutsShown }: DesktopShortcutsProps) {
  useDesktopStyles();
  const latest = useRef(onShortcutsShown);
  latest.current = onShortcutsShown;

  useEffect(() => {
    const run = (action: ShortcutAction, typing: boolean): boolean => {
      if (modalIsOpen()) return false;
      if (action === 'help') {
        latest.current(true);
        return true;
      }
      const list = listInFront();
      if (!list) return false;
      // Escape in a field of the page is the field's own.
      if (action === 'escape') return !typing && list.clear();
      if (action === 'next') list.next();
      else if (action === 'previous') list.previous();
      else if (action === 'open') list.open();
      else if (action === 'search') {
        if (!list.search) return false;
        list.search();
      }
      return true;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      // Taken already: by an open dialog (Escape), or by the screen in front (Escape on a modal screen).
      if (event.defaultPrevented || event.isComposing) return;
      const action = shortcutFor(event);
      if (action && run(action, isTypingIn(event.target))) event.preventDefault();
    };
    // Listened to on the way down: a text field stops its keys from going further up.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);

  return shortcutsShown ? <ShortcutsDialog onClose={() => onShortcutsShown(false)} /> : null;
}

const useStyles = themedStyles((colors) => ({
  overlay: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: colors.overlayColor, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  dialog: { width: '100%', maxWidth: 480, backgroundColor: colors.whiteColor, borderRadius: 12, borderWidth: 1, borderColor: colors.mediumGreyColor, padding: 24, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 22, color: colors.textColor },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 6 },
  key: {
    minWidth: 64,
    textAlign: 'center',
    fontFamily: FontFamilies.bold,
    fontWeight: 'bold',
    fontSize: 15,
    color: colors.textColor,
    backgroundColor: colors.greyColor,
    borderRadius: 6,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  does: { flex: 1, fontFamily: FontFamilies.regular, fontSize: 16, color: colors.textColor },
  note: { fontFamily: FontFamilies.regular, fontSize: 14, color: colors.secondaryTextColor },
}));
