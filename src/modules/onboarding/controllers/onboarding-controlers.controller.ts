import { Controller, type Navigator } from '../../../framework';
import { routes } from '../../../router/routes';
import type { LocaleDatabase } from '../../../services/locale-database.service';
import type { OnboardingController } from './onboarding.controller';

/** What the page hands the controller to move its pager. */
export type Pager = { scrollNext(): void };

/** Moves the pager the page attaches; the page starts it at `initialPage`. */
export class PageController {
  private pager: Pager | null = null;

  constructor(private readonly page: () => number) {}

  /** The page a newly built pager opens at: the current one, so a rebuild keeps it. */
  get initialPage(): number {
    return this.page();
  }

  attach(pager: Pager | null): void {
    this.pager = pager;
  }

  nextPage(): void {
    this.pager?.scrollNext();
  }
}

/** The pager's state: the page shown, the buttons' actions and the "onboarding" flag. */
export class OnboardingControlers extends Controller {
  static readonly updateId = 'onboarding';

  currentIndex = 0;
  readonly pageController = new PageController(() => this.currentIndex);
  readonly onboardingController: OnboardingController;

  constructor(
    private readonly navigator: Pick<Navigator, 'replaceAll'>,
    onboardingController: OnboardingController,
    private readonly db: LocaleDatabase,
  ) {
    super();
    this.onboardingController = onboardingController;
  }

  get length(): number {
    return this.onboardingController.onboardings.length;
  }

  /** An empty list counts as the last page. */
  get isLastPage(): boolean {
    return this.length === 0 || this.length === this.currentIndex + 1;
  }

  /** The pager reports each page it settled on. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.update([OnboardingControlers.updateId]);
  }

  nextPage(): void {
    if (this.isLastPage) {
      this.navigator.replaceAll(routes.tabs);
      markSeen(this.db);
      return;
    }
    // The index follows when the pager reports the page it moved to.
    this.pageController.nextPage();
  }

  onSkip(): void {
    markSeen(this.db);
    this.navigator.replaceAll(routes.tabs);
  }
}

// Not waited for: the tab screen opens whatever the write's outcome, and a failed write is only logged.
function markSeen(db: LocaleDatabase): void {
  const failed = (error: unknown) => console.warn('onboarding flag not stored', error);
  try {
    db.put('settings', 'onboarding', true).catch(failed);
  } catch (error) {
    // A box that is not open fails at once, before any promise exists.
    failed(error);
  }
}
