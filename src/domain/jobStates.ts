/**
 * A job's state as staff read it: the back-end's state name in words, each with a capital
 * ("in_progress" gives In Progress, "pending" gives Pending); empty text for no state.
 */
export function jobStateLabel(state: string | null | undefined): string {
  if (!state) return '';
  return state
    .split(/[_\s]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
