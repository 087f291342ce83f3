import type { Share } from './index';

export const nativeShare: Share = {
  async share(text, subject) {
    const { Share } = await import('@capacitor/share');
    try {
      // The title travels as the intent's subject.
      await Share.share({ text, title: subject });
    } catch (error) {
      // Closing the sheet without choosing a target is no failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  },
};
