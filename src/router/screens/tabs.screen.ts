/*
 * Registers what the tab screen and its tabs need: home sections, favourites, search,
 * notifications and the profile picture. Controllers registered with `put` are created as the
 * screen opens, those with `lazyPut` when first asked for, which spreads the loading over the
 * visit. Moving one from lazy to immediate therefore adds work to the opening. The lazy factories
 * look up their services when they run, not while the binding does.
 */
import { config } from '../../config';
import { ProgressDialogUtils } from '../../core/widgets/progress-dialog-utils';
import { dismissProgressOverlay, Navigator, type RouteBinding } from '../../framework';
import { AuthenticationController } from '../../modules/authentication/controllers/authentication.controller';
import { HomeApi } from '../../modules/home/api/home.api';
import { HomeContentController } from '../../modules/home/controllers/home-content.controller';
import {
  MostRatedProductsController,
  NewProductsController,
  PopularProductsController,
} from '../../modules/home/controllers/home-sections.controller';
import { SliderController } from '../../modules/home/controllers/slider.controller';
import { NotificationAPI } from '../../modules/notifications/api/notification.api';
import { NotificationsController } from '../../modules/notifications/controllers/notifications.controller';
import { ChangeProfileImageController } from '../../modules/profile/controllers/change-profile-image.controller';
import { SearchAPI } from '../../modules/search/api/search.api';
import { FiltersController } from '../../modules/search/controllers/filters.controller';
import { SearchController } from '../../modules/search/controllers/search.controller';
import { SearchOptionsController } from '../../modules/search/controllers/search-options.controller';
import { SearchProductsSuggestionsController } from '../../modules/search/controllers/search-products-suggestions.controller';
import { SearchTrendingProductsController } from '../../modules/search/controllers/search-trending-products.controller';
import { SettingsAPI } from '../../modules/settings/api/settings.api';
import { BaseClient } from '../../services/api/base-client';
import { AppPlatform } from '../../services/app-platform';
import { Launcher } from '../../services/launcher.service';
import { LocaleDatabase } from '../../services/locale-database.service';
import { favourites } from '../shared-bindings';

export { TabsPage as page } from '../../modules/tabs/pages/tabs.page';

// The sections and the slides load as the tab screen opens; the categories when first shown.
export const binding: RouteBinding<void> = (b) => {
  const client = b.find(BaseClient);
  // One home API serves both the slides and the home content.
  const home = new HomeApi(client);
  b.put(SliderController, () => new SliderController(home));
  b.put(NewProductsController, () => new NewProductsController());
  b.put(MostRatedProductsController, () => new MostRatedProductsController());
  b.put(PopularProductsController, () => new PopularProductsController());
  // Lazy, because creating it is what starts the categories; the navigator and launcher are found
  // at that moment too.
  b.lazyPut(
    HomeContentController,
    () => new HomeContentController({ api: home, navigator: b.find(Navigator), launcher: b.find(Launcher) }),
  );
  favourites(b);
  // The search controller below takes this instance from the container, so the search tab's
  // options and its results work on the same object. Registering a second one under this class
  // would separate them.
  b.lazyPut(SearchOptionsController, () => new SearchOptionsController());
  b.lazyPut(
    SearchController,
    () => new SearchController(new SearchAPI(b.find(BaseClient)), b.find(SearchOptionsController)),
  );
  // The filters load as the tab screen opens; the two lists of the search tab when it first shows them.
  b.put(FiltersController, () => new FiltersController());
  // Kept apart from the search controller, so each list can be created without the other.
  b.lazyPut(SearchProductsSuggestionsController, () => new SearchProductsSuggestionsController());
  b.lazyPut(SearchTrendingProductsController, () => new SearchTrendingProductsController());
  // Made when the notifications tab first shows; a new tab screen (after a sign-out) loads anew.
  b.lazyPut(
    NotificationsController,
    () => new NotificationsController(new NotificationAPI(b.find(BaseClient))),
  );
  // Lives as long as the tab screen: the picked picture stays shown after its upload.
  b.lazyPut(ChangeProfileImageController, () => {
    // Found inside the factory, so opening the tab screen does not need the authentication
    // controller or the platform pieces for this part; both are needed once the picture controller
    // is first asked for.
    const authentication = b.find(AuthenticationController);
    const pieces = b.find(AppPlatform).pieces;
    // The picture goes through the settings API, with the same fallback picture address from
    // `config` as on the settings screen.
    return new ChangeProfileImageController({
      api: new SettingsAPI(b.find(BaseClient), config.uploadFallbackImageUrl),
      pick: () => pieces.imagePicker.pickFromGallery(),
      // Two separate places keep the new address: this one updates the user held by the
      // authentication controller, so screens showing that user can follow.
      setUserImage: (url) => authentication.setUserImage(url),
      // This one writes it to the local database under `user` and `image`. Calling just one of the
      // two would leave the running app and the stored copy with different pictures.
      storeImage: (url) => b.find(LocaleDatabase).put('user', 'image', url),
      // Show and dismiss are a pair: the controller must call the second on failure as well, or
      // the progress overlay stays above the tabs.
      showProgress: () => ProgressDialogUtils.show(),
      dismissProgress: () => dismissProgressOverlay(),
    });
  });
};
