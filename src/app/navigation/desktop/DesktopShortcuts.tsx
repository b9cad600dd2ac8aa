import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../components/Icon';
import { blueColor, greyColor, whiteColor } from '../../../components/theme/colors';
import { FontFamilies } from '../../../components/theme/fonts';
import { closeFrontModal } from './closeDialog';
import { useDesktopStyles } from './desktopStyles';
import { anotherModalIsOpen, navigationDialogId, useDialogFocus, useInertSiblings } from './domFocus';
import { isTypingIn, listInFront, shortcutFor, SHORTCUTS, type ShortcutAction } from './shortcuts';

interface DesktopShortcutsProps {
  rootState: StackNavigationState<ParamListBase>;
  /** A dialog is open over the page: the list keys wait, Escape closes it. */
  dialogOpen: boolean;
  navigation: { dispatch: (action: never) => void };
}

function ShortcutsDialog({ onClose }: { onClose: () => void }) {
  const overlay = useRef<View>(null);
  const dialog = useRef<View>(null);
  useInertSiblings(overlay);
  useDialogFocus(dialog, true);
  return (
    <View ref={overlay} style={styles.overlay}>
      <View ref={dialog} style={styles.dialog} role="dialog" aria-modal aria-label="Keyboard Shortcuts" tabIndex={-1} nativeID={navigationDialogId('shortcuts')}>
        <View style={styles.head}>
          <Text role="heading" style={styles.title}>
            Keyboard Shortcuts
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
            <Icon name="times" size={24} color={blueColor} />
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
 * list in front, Escape closes the dialog in front or clears the list's selection, ? lists them.
 */
export function DesktopShortcuts({ rootState, dialogOpen, navigation }: DesktopShortcutsProps) {
  useDesktopStyles();
  const [helpOpen, setHelpOpen] = useState(false);
  const latest = useRef({ rootState, dialogOpen, navigation, helpOpen });
  latest.current = { rootState, dialogOpen, navigation, helpOpen };

  useEffect(() => {
    const run = (action: ShortcutAction, typing: boolean): boolean => {
      const now = latest.current;
      if (anotherModalIsOpen()) return false;
      if (action === 'help') {
        setHelpOpen((open) => !open);
        return true;
      }
      if (action === 'escape') {
        if (now.helpOpen) setHelpOpen(false);
        else if (now.dialogOpen) closeFrontModal(now.rootState, (step) => now.navigation.dispatch(step as never));
        // Escape in a field of the page is the field's own.
        else return !typing && (listInFront()?.clear() ?? false);
        return true;
      }
      // The list keys wait while anything covers the list.
      if (now.helpOpen || now.dialogOpen) return false;
      const list = listInFront();
      if (!list) return false;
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
      if (event.defaultPrevented || event.isComposing) return;
      const action = shortcutFor(event);
      if (action && run(action, isTypingIn(event.target))) event.preventDefault();
    };
    // Listened to on the way down: a text field stops its keys from going further up.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);

  return helpOpen ? <ShortcutsDialog onClose={() => setHelpOpen(false)} /> : null;
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  dialog: { width: '100%', maxWidth: 480, backgroundColor: whiteColor, borderRadius: 12, padding: 24, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 22, color: blueColor },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 6 },
  key: {
    minWidth: 64,
    textAlign: 'center',
    fontFamily: FontFamilies.bold,
    fontWeight: 'bold',
    fontSize: 15,
    color: blueColor,
    backgroundColor: greyColor,
    borderRadius: 6,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  does: { flex: 1, fontFamily: FontFamilies.regular, fontSize: 16, color: blueColor },
  note: { fontFamily: FontFamilies.regular, fontSize: 14, color: blueColor },
});
