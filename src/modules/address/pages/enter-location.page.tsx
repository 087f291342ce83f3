/*
 * Lets the shopper choose a place by moving a map beneath a pin fixed at the centre of the view.
 * Each camera move writes the new centre to the map controller, and when the camera comes to rest
 * the controller is asked for the address of that point. Its updates redraw the page, which shows
 * a spinner while the map is moving and the place's name otherwise. Confirm hands that name to the
 * add-address controller and goes back. Two local points steer the map as well: one it should move
 * to, and one where the shopper's own position is marked.
 */
import MapIcon from '@mui/icons-material/Map';
import MyLocation from '@mui/icons-material/MyLocation';
import Satellite from '@mui/icons-material/Satellite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { CustomButton } from '../../../core/widgets/custom-button';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind, useNavigator, useUpdates } from '../../../framework';
import type { MapPoint, MapType } from '../../../platform/map';
import { AppPlatform } from '../../../services/app-platform';
import { AddAddressController } from '../controllers/add-address.controller';
import { LocationHelper } from '../controllers/location-helper';
import { MapController } from '../controllers/map.controller';
import { useMapView } from '../widgets/add-new-address-map';

/**
 * Blank text needs its own check because Number('') is 0, which would pass as a real coordinate.
 * So '30.5' gives 30.5, while '', 'abc' and 'Infinity' all give 37.
 */
const decimalOr37 = (text: string): number => {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : 37.0;
};

/** Drag the map under the fixed pin; the place's name under it goes back to the form. */
export function EnterLocationPage(): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  const form = useFind(AddAddressController);
  const map = useFind(MapController);
  const pieces = useFind(AppPlatform).pieces;
  // The controller's position, name and moving flag are plain fields read during drawing, so the
  // page has to subscribe in order to show their changes.
  useUpdates(map);
  // May be empty, in which case the page draws its pin, name and buttons without a map.
  const MapView = useMapView();
  // The initializer runs once, on the first render, so later changes to the form's coordinates do
  // not alter the starting centre.
  const [initialCenter] = useState<MapPoint>(() => ({
    latitude: decimalOr37(form.latMap),
    longitude: decimalOr37(form.longMap),
  }));
  // The button's label and icon stand for the type a tap leads to, not the current one: while the
  // map is hybrid, the label is 'terrainMap'.
  const [isHybrid, setHybrid] = useState(true);
  const mapType: MapType = isHybrid ? 'hybrid' : 'terrain';
  // Stays null until the shopper asks for their own position, so the map first opens at the
  // initial centre.
  const [target, setTarget] = useState<MapPoint | null>(null);
  const [own, setOwn] = useState<MapPoint | null>(null);

  // The own-position dot, when the phone may already tell where it is: opening the map asks nothing.
  useEffect(() => {
    // The lookup can finish after the page has closed or the effect has run again. The cleanup
    // clears this flag, and a late position is then dropped.
    let live = true;
    const location = pieces.location;
    void (async () => {
      try {
        if (!(await location.isLocationServiceEnabled())) return;
        const permission = await location.checkPermission();
        // Just these two grants go on to read the position; with any other answer the dot is
        // simply left out.
        if (permission !== 'whileInUse' && permission !== 'always') return;
        const p = await location.getCurrentPosition();
        if (live) setOwn({ latitude: p.latitude, longitude: p.longitude });
      } catch {
        // No position: no dot.
      }
    })();
    return () => {
      live = false;
    };
  }, [pieces]);

  // Runs on a tap of the position button. The helper is given the map controller's setter as its
  // callback, while the position it returns drives the two local points here.
  const ownPosition = async () => {
    const helper = new LocationHelper(pieces.location, pieces.geocoding, (lat, long) =>
      map.setMyLatLong(lat, long),
    );
    try {
      const p = await helper.determinePosition();
      // A fresh object is set each time, so React sees a change even when the coordinates equal
      // the last ones, and a second tap still reaches the map after it has been dragged away.
      setTarget({ latitude: p.latitude, longitude: p.longitude });
      setOwn({ latitude: p.latitude, longitude: p.longitude });
    } catch {
      // Location off or refused: the map stays where it is.
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('enterLocation')} isBack />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: 'action.hover' }}>
        {MapView && (
          <MapView
            initialCenter={initialCenter}
            zoom={14.4746}
            mapType={mapType}
            interactive
            target={target}
            ownPosition={own}
            label={tr('enterLocation')}
            onCameraMove={(c) => map.setNewLatLong(c.latitude, c.longitude)}
            onCameraIdle={() => void map.setAddress(map.latitude, map.longitude)}
          />
        )}
        <Box
          component="img"
          src="./assets/images/shopping-basket.png"
          alt=""
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: r(50),
            height: r(50),
            transform: 'translate(-50%, -100%)',
            filter: 'brightness(0) invert(1) drop-shadow(0 2px 3px rgba(0,0,0,0.6))',
            pointerEvents: 'none',
            zIndex: 500,
          }}
        />
        <Box
          aria-live="polite"
          sx={{
            position: 'absolute',
            top: h(16),
            insetInline: w(24),
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 500,
          }}
        >
          <Box
            sx={{
              bgcolor: theme.palette.card,
              borderRadius: `${r(12)}px`,
              px: `${w(12)}px`,
              py: `${h(6)}px`,
              boxShadow: 2,
            }}
          >
            {map.isMoving ? (
              <CircularProgress size={r(20)} aria-label={tr('findingAddress')} />
            ) : (
              <Text role="titleSmall" fromServer data-testid="place-name">
                {map.placeName}
              </Text>
            )}
          </Box>
        </Box>
        <Fab
          size="medium"
          aria-label={tr(isHybrid ? 'terrainMap' : 'hybridMap')}
          onClick={() => setHybrid((v) => !v)}
          sx={{ position: 'absolute', bottom: h(40), insetInlineStart: w(16), zIndex: 500 }}
        >
          {isHybrid ? <MapIcon /> : <Satellite />}
        </Fab>
        <Fab
          size="medium"
          aria-label={tr('myLocation')}
          onClick={() => void ownPosition()}
          sx={{ position: 'absolute', bottom: h(40), insetInlineEnd: w(16), zIndex: 500 }}
        >
          <MyLocation />
        </Fab>
      </Box>
      <Box
        sx={{
          p: `${h(12)}px ${w(16)}px`,
          display: 'flex',
          justifyContent: 'center',
          bgcolor: theme.palette.card,
        }}
      >
        <CustomButton
          label={tr('confirm')}
          width={358}
          onTap={() => {
            // The name is copied before going back, so the form underneath already holds it when
            // it is shown again.
            form.setAddress(map.placeName);
            navigator.back();
          }}
        />
      </Box>
    </Box>
  );
}
