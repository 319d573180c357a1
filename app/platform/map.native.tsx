/*
 * Wraps the react-native-maps view in the props and handle declared in './map'. Polygons and
 * callbacks flow down as props, while the region is given only for the first draw. Later moves go
 * through the ref's `animateToRegion`.
 */
import { forwardRef, useImperativeHandle, useRef, type ForwardedRef } from 'react';
import RNMapView, { Polygon } from 'react-native-maps';

import type { MapHandle, MapViewProps } from './map';

export type { LatLng, MapHandle, MapPolygon, MapRegion, MapViewProps } from './map';

// The phone's map: the system map through react-native-maps. Its completed moves follow both the
// customer's drags and the app's animations.
function MapViewWithRef(props: MapViewProps, ref: ForwardedRef<MapHandle>) {
  const map = useRef<RNMapView>(null);
  // The empty dependency list keeps one handle for the component's life. It reads `map.current` at
  // call time, so a call with no map mounted does nothing.
  useImperativeHandle(ref, () => ({ animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs) }), []);
  return (
    <RNMapView
      ref={map}
      style={props.style}
      initialRegion={props.initialRegion}
      onRegionChangeComplete={(region) => props.onRegionChangeComplete(region)}
      onPress={() => props.onPress?.()}
      onPanDrag={() => props.onPanDrag?.()}
    >
      {props.polygons.map((p) => (
        <Polygon
          key={p.key}
          coordinates={p.coordinates}
          holes={p.holes}
          strokeColor={p.strokeColor}
          strokeWidth={p.strokeWidth}
          fillColor={p.fillColor}
        />
      ))}
    </RNMapView>
  );
}

export const MapView = forwardRef(MapViewWithRef);
