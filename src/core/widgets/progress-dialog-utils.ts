import { showProgressOverlay } from '../../framework';

/** The blocking progress overlay; callers dismiss it with the framework's dismiss when their request ends. */
export const ProgressDialogUtils = {
  show(): void {
    showProgressOverlay();
  },
} as const;
