import { showToast } from '../../framework';

export const CustomSnackBar = {
  /** A short toast of a text the caller has already translated. */
  showCustomToast(message: string): void {
    showToast(message);
  },
} as const;
