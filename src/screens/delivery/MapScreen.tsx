/*
 * Draws a header above a map that shows the rider, a fixed destination and the route between them.
 * The stored location is the one source for the map region, the rider's marker and the start of
 * the route, so a single store update moves all three together. The header title comes separately
 * from the saved profile, which is read once after the first render.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import Header from '../../components/Header';
import { settings } from '../../config';
import { Directions, MapView, Marker, type LatLng } from '../../platform/map';
import { nameShowing, t } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { IMAGES } from '../../res/images';
import { readProfile } from '../../services/profile';
import type { ProfileRecord } from '../../services/wire';
import { useAppSelector } from '../../store';
import { headerStamp } from '../../utils/dates';

type Props = StackScreenProps<RootStackParamList, 'MapScreen'>;

const DESTINATION: LatLng = { latitude: 33.7463, longitude: 72.8397 };
/**
 * Held outside the component so that the marker gets the same object on every render.
 */
const RIDER_SIZE = { width: 40, height: 40 };

/** The rider's position and the driving route from it to the destination point. */
export default function MapScreen({ navigation }: Props) {
  const { layout, language, location } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  // Starts as an empty record, so the title is undefined, not an error, until the profile has been
  // read.
  const [userData, setUserData] = useState<ProfileRecord>({});
  // The same point from every card and row: the address parameter is not used.
  const [destination] = useState<LatLng>(DESTINATION);

  // Runs once on mount. When no profile comes back the empty record stays and the header simply
  // has no name.
  useEffect(() => {
    void readProfile().then((profile) => {
      if (profile) setUserData(profile);
    });
  }, []);

  // Rebuilt on each render from the stored location, leaving out its other fields. The marker and
  // the route take this bare point, while the map takes the whole location as its region.
  const position = { latitude: location.latitude, longitude: location.longitude };

  return (
    <View style={styles.screen}>
      <Header
        back
        navigation={navigation}
        title={userData.message}
        subtitle={headerStamp()}
        _layout={layout}
        _count={count}
      />
      <MapView
        testID="map.view"
        region={location}
        showsCompass
        zoomEnabled
        showsMyLocationButton
        loadingEnabled
        style={styles.map}
      >
        <Marker
          testID="map.markers.rider"
          coordinate={position}
          image={IMAGES.RIDER}
          imageSize={RIDER_SIZE}
        />
        <Marker
          testID="map.markers.destination"
          coordinate={destination}
          title="this is a marker"
          accessibilityLabel={nameShowing(
            language,
            t(language, 'a11yDestination'),
            'this is a marker',
          )}
          description="this is a marker example"
        />
        <Directions
          origin={position}
          destination={destination}
          apikey={settings.mapsApiKey}
          strokeWidth={5}
          strokeColor={COLORS.MAIN}
          optimizeWaypoints
          label={t(language, 'mapDirections')}
          labelAtRight={layout === 'right'}
        />
      </MapView>
    </View>
  );
}

/**
 * Both styles need flex: the screen fills its parent, and the map takes the height the header
 * leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  map: { flex: 1 },
});
