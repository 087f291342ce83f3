import type { Binding } from '../framework';

/** The initial binding: the controllers that live as long as the app. */
export class AppBindings implements Binding {
  readonly dependencies = (): void => {
    // Joins as their modules land, in this order: PageStackController (page stack holding tab 0),
    // AuthenticationController, AboutUSController.
  };
}
