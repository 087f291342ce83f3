import { Controller } from '../framework';

/** The number of tabs of the tab screen. */
export const tabCount = 5;

/** The history of visited tabs, for the whole app: any part can switch tabs, the back button walks it back. */
export class PageStackController extends Controller {
  private readonly stack: number[] = [0];

  /** The visited tab indexes, oldest first. */
  get pageStack(): readonly number[] {
    return this.stack;
  }

  /** The tab shown: the top of the stack (tab 0 once the stack has been walked empty). */
  get currentIndex(): number {
    return this.stack.at(-1) ?? 0;
  }

  /** Shows tab `index`; refused (false) when it is already on top or no tab has that index. */
  changeIndex(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= tabCount) return false;
    if (this.stack.at(-1) === index) return false;
    this.stack.push(index);
    this.update();
    return true;
  }

  /** Removes the top entry; gives whether entries remain (else the back leaves the tab screen). */
  back(): boolean {
    if (this.stack.length === 0) return false;
    this.stack.pop();
    if (this.stack.length === 0) return false;
    this.update();
    return true;
  }
}
