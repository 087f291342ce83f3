import { type Binding, container } from '../framework';
import { AboutUSController } from '../modules/about-us/controllers/about-us.controller';
import { AuthenticationController } from '../modules/authentication/controllers/authentication.controller';
import { PageStackController } from '../modules/tabs/controllers/page-stack.controller';

/** The initial binding: the controllers that live as long as the app. */
export class AppBindings implements Binding {
  readonly dependencies = (): void => {
    // In this order, made at once: they live as long as the app.
    container.put(PageStackController, () => new PageStackController());
    container.put(AuthenticationController, () => new AuthenticationController());
    container.put(AboutUSController, () => new AboutUSController());
  };
}
