import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { FixedColors } from '../../../core/theme/app-colors';
import { Helper } from '../../../core/utils/helper';
import { AppIcon } from '../../../core/widgets/app-icon';
import { tr, useFind } from '../../../framework';
import { LocaleDatabase } from '../../../services/locale-database.service';
import type { Product } from '../../product/models/product.model';
import { FavouriteController } from '../controllers/favourite.controller';

/** The shown mark: the phone's own entry first, then the shop's flag, else none. */
export function isFavourite(db: LocaleDatabase, product: Pick<Product, 'id' | 'isWishlist'>): boolean {
  return db.get('favourite', String(product.id)) ?? product.isWishlist ?? false;
}

/** Follows every change of the "favourite" box, so each heart of a product shows the same mark. */
function useFavourite(db: LocaleDatabase, product: Product): boolean {
  const box = useMemo(() => db.listen('favourite'), [db]);
  return useSyncExternalStore(
    (changed) => {
      box.addListener(changed);
      return () => box.removeListener(changed);
    },
    () => isFavourite(db, product),
  );
}

export type FavouriteIconButtonProps = { product: Product };

/** The heart of a product: marks it on the phone at once, then tells the shop, whose answer changes nothing. */
export function FavouriteIconButton({ product }: FavouriteIconButtonProps): ReactNode {
  const theme = useTheme();
  const db = useFind(LocaleDatabase);
  const controller = useFind(FavouriteController);
  const marked = useFavourite(db, product);

  const updateFavourite = () => {
    const id = product.id ?? 0;
    const params = { product_id: String(id) };
    const ignore = () => {};
    if (isFavourite(db, product)) {
      controller.removeProductFromFavourite(id);
      void db.put('favourite', String(product.id), false);
      Helper.setToast('alertProductRemovedFavorite');
      void controller.api.removeProductFromFavourite(params, ignore, ignore);
    } else {
      controller.addProductToFavourite(product);
      void db.put('favourite', String(product.id), true);
      Helper.setToast('alertProductFavorite');
      void controller.api.addProductToFavourite(params, ignore, ignore);
    }
  };

  return (
    <IconButton
      // Named by what a tap does to this product; the name changes with the mark.
      aria-label={tr(marked ? 'removeProductFromFavourite' : 'addProductToFavourite')
        .replace('{name}', product.name ?? '')
        .replace(/\s+/g, ' ')
        .trim()}
      data-favourite={marked}
      onClick={(event) => {
        // The heart lies over a tile whose tap opens the product.
        event.stopPropagation();
        updateFavourite();
      }}
      sx={{
        p: 0.5,
        // Never under a 24 px target, whatever the screen's scale.
        minWidth: 24,
        minHeight: 24,
        // A halo in the page's own background keeps the outline readable over any picture:
        // the white outline of the dark theme over a light picture, the navy one over a dark one.
        '& > svg': {
          filter: `drop-shadow(0 0 1px ${theme.palette.backgroundColor}) drop-shadow(0 0 1px ${theme.palette.backgroundColor})`,
        },
      }}
    >
      <AppIcon
        font="AppIcons"
        codePoint={marked ? 59655 : 59656}
        size={22}
        color={marked ? FixedColors.alert : theme.palette.primary.main}
      />
    </IconButton>
  );
}
