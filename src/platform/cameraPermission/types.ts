/** The texts of the system's camera permission dialog, where the system shows one the app words. */
export interface PermissionDialog {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}
