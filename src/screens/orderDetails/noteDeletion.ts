import { showAlert } from '../../platform/alert';

/** Asks before a note is deleted; `onDelete` runs only on "Delete". */
export function confirmNoteDeletion(onDelete: () => unknown): void {
  showAlert('Delete Note', 'Are you sure you want to delete this note?', [
    { text: 'Delete', style: 'destructive', onPress: () => void onDelete() },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
