import { act } from '@testing-library/react';

/** Lets `rounds` short turns pass inside `act`, so answers land and the page rebuilds. */
export const settle = async (rounds = 10): Promise<void> => {
  for (let i = 0; i < rounds; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
};

/** Waits until `check` passes, letting answers land meanwhile. */
export async function until(check: () => void, tries = 100): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      if (i >= tries) throw error;
      await settle(1);
    }
  }
}
