import type * as Leaflet from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ForwardedRef } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '../services/Palette';
import { settings } from '../services/settings';

// The map view. Phones draw the system maps (map.native.tsx); the web build draws a Leaflet map,
// loaded with the first map that draws, never with the app's first bundle. Both open on a region,
// move through `animateToRegion(region, ms)` or the customer's drag, report each completed move
// (after a drag and after an animation) with the region now shown, and draw polygons with holes.
// The web map takes its tiles from a setting (with the provider's attribution in a corner);
// without one it shows a plain background under the polygons. Where no page is there to draw on (jest), the view keeps its region and reports each
// animation as a completed move, and draws each polygon as an empty view named "map-polygon".

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPolygon {
  key: string;
  coordinates: LatLng[];
  holes: LatLng[][];
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
}

/** What the app asks of the map view on screen. */
export interface MapHandle {
  /** Moves to the region over `durationMs`, or the map's own duration when it is not given. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
}

export interface MapViewProps {
  /** The region shown when the map first draws; later regions come through `animateToRegion`. */
  initialRegion: MapRegion;
  polygons: MapPolygon[];
  onRegionChangeComplete: (region: MapRegion) => void;
  /** A tap on the map. */
  onPress?: () => void;
  /** A drag of the map starts (phones call it again while the drag goes on). */
  onPanDrag?: () => void;
  style?: StyleProp<ViewStyle>;
}

const BACKGROUND = '#E6EAEE';
/** The tiles' attribution stands clear of what the map screens draw along their bottom edge. */
const ATTRIBUTION_ABOVE_BOTTOM = 28;
/** As long as the phone maps take when no duration is given. */
const DEFAULT_ANIMATION_MS = 500;

// What Leaflet's panes need to stack and move as it places them.
const LEAFLET_RULES = `
.leaflet-container { overflow: hidden; touch-action: none; outline: none; background: ${BACKGROUND}; }
.leaflet-pane, .leaflet-tile, .leaflet-tile-container, .leaflet-pane > svg, .leaflet-pane > canvas,
.leaflet-zoom-box, .leaflet-layer { position: absolute; left: 0; top: 0; }
.leaflet-pane { z-index: 400; } .leaflet-tile-pane { z-index: 200; } .leaflet-overlay-pane { z-index: 400; }
.leaflet-tile { visibility: hidden; } .leaflet-tile-loaded { visibility: inherit; }
.leaflet-container img.leaflet-tile { max-width: none !important; max-height: none !important; }
.leaflet-grab { cursor: grab; } .leaflet-dragging .leaflet-grab { cursor: grabbing; }
.leaflet-top, .leaflet-bottom { position: absolute; z-index: 1000; pointer-events: none; }
.leaflet-top { top: 0; } .leaflet-left { left: 0; } .leaflet-right { right: 0; }
.leaflet-bottom { bottom: ${ATTRIBUTION_ABOVE_BOTTOM}px; }
.leaflet-control { position: relative; z-index: 800; pointer-events: auto; float: left; clear: both; }
.leaflet-right .leaflet-control { float: right; }
.leaflet-control-attribution { margin: 0; padding: 1px 5px; background: rgba(255, 255, 255, 0.8);
  color: #333; font-family: ${Fonts.normal}; font-size: 10px; line-height: 1.4; }
.leaflet-control-attribution a { color: #0078A8; text-decoration: none; }
.leaflet-attribution-flag { display: inline !important; vertical-align: baseline !important; width: 1em; height: 0.6669em; }
`;

function addLeafletRules() {
  if (document.getElementById('lumo-map-rules')) return;
  const style = document.createElement('style');
  style.id = 'lumo-map-rules';
  style.textContent = LEAFLET_RULES;
  document.head.appendChild(style);
}

const toBounds = (r: MapRegion): Leaflet.LatLngBoundsExpression => [
  [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
  [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
];

function shownRegion(map: Leaflet.Map): MapRegion {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

const hidden = (map: Leaflet.Map) => {
  const size = map.getSize();
  return size.x === 0 || size.y === 0;
};

const ring = (points: LatLng[]): Leaflet.LatLngExpression[] => points.map((p) => [p.latitude, p.longitude]);

const canDraw = Platform.OS === 'web' && typeof document !== 'undefined';

function MapViewWithRef(props: MapViewProps, ref: ForwardedRef<MapHandle>) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const container = useRef<View>(null);
  const map = useRef<{ leaflet: typeof Leaflet; map: Leaflet.Map; layers: Leaflet.LayerGroup } | null>(null);
  const pending = useRef<{ region: MapRegion; durationMs?: number } | null>(null);
  const moving = useRef(false);
  const resizing = useRef(false);
  // A move that ended while another screen hid the map: reported once the map shows again.
  const unreported = useRef(false);
  const [ready, setReady] = useState(false);

  const animate = (region: MapRegion, durationMs?: number) => {
    const drawn = map.current;
    // A map under another screen has no size on the web: the move waits until it shows again.
    if (drawn && hidden(drawn.map)) {
      pending.current = { region, durationMs };
      return;
    }
    if (!drawn) {
      if (canDraw) pending.current = { region, durationMs };
      else queueMicrotask(() => latest.current.onRegionChangeComplete(region));
      return;
    }
    moving.current = true;
    const duration = Math.max(durationMs ?? DEFAULT_ANIMATION_MS, 1) / 1000;
    drawn.map.flyToBounds(toBounds(region), { duration, animate: true });
  };

  useImperativeHandle(ref, () => ({ animateToRegion: animate }), []);

  useEffect(() => {
    if (!canDraw) return;
    let gone = false;
    let drawn: Leaflet.Map | null = null;
    void import('leaflet').then((module) => {
      const leaflet = ((module as { default?: typeof Leaflet }).default ?? module) as typeof Leaflet;
      const node = container.current as unknown as HTMLElement | null;
      if (gone || !node) return;
      addLeafletRules();
      const tiles = settings.webMapTileUrl;
      // The tile provider's attribution shows in the corner, as Leaflet shows it.
      drawn = leaflet.map(node, { zoomControl: false, attributionControl: Boolean(tiles), zoomSnap: 0, inertia: false });
      drawn.fitBounds(toBounds(latest.current.initialRegion), { animate: false });
      // Tiles that do not come (no network) leave the plain background; the map works as before.
      if (tiles) leaflet.tileLayer(tiles, { maxZoom: 19, attribution: settings.webMapTileAttribution }).addTo(drawn);
      const layers = leaflet.layerGroup().addTo(drawn);
      const started = () => (moving.current = true);
      drawn.on('dragstart', () => {
        started();
        latest.current.onPanDrag?.();
      });
      drawn.on('zoomstart', started);
      drawn.on('click', () => latest.current.onPress?.());
      drawn.on('moveend', () => {
        // A new size (the screen on top went away) is no move of the customer's or of ours.
        if (!moving.current || !drawn || resizing.current) return;
        moving.current = false;
        // A hidden map's bounds mean nothing: the move is reported when the map shows again.
        if (hidden(drawn)) {
          unreported.current = true;
          return;
        }
        unreported.current = false;
        latest.current.onRegionChangeComplete(shownRegion(drawn));
      });
      map.current = { leaflet, map: drawn, layers };
      setReady(true);
      const waiting = pending.current;
      pending.current = null;
      if (waiting) animate(waiting.region, waiting.durationMs);
    });
    return () => {
      gone = true;
      map.current = null;
      drawn?.remove();
    };
  }, []);

  // The polygons, drawn again whenever the list changes.
  useEffect(() => {
    const drawn = map.current;
    if (!drawn) return;
    drawn.layers.clearLayers();
    for (const p of props.polygons) {
      drawn.leaflet
        .polygon([ring(p.coordinates), ...p.holes.map(ring)], {
          color: p.strokeColor,
          weight: p.strokeWidth,
          fillColor: p.fillColor,
          fillOpacity: 1,
          opacity: 1,
          interactive: false,
          // The outline reaches far beyond the window; clipping it to the window lost the holes.
          noClip: true,
        })
        .addTo(drawn.layers);
    }
  }, [props.polygons, ready]);

  const onLayout = (_event: LayoutChangeEvent) => {
    const drawn = map.current;
    if (!drawn) return;
    // The centre stays where it is whatever the new size, also from and to no size at all (a
    // screen on top came or went), so the map shows the same point as before under the pin.
    resizing.current = true;
    drawn.map.invalidateSize({ pan: true, animate: false });
    resizing.current = false;
    if (hidden(drawn.map)) return;
    const waiting = pending.current;
    if (waiting) {
      pending.current = null;
      unreported.current = false;
      animate(waiting.region, waiting.durationMs);
    } else if (unreported.current) {
      unreported.current = false;
      latest.current.onRegionChangeComplete(shownRegion(drawn.map));
    }
  };

  return (
    <View style={[styles.map, props.style]} onLayout={onLayout}>
      <View ref={container} style={StyleSheet.absoluteFill} testID="map" accessibilityLabel="Map">
        {canDraw ? null : props.polygons.map((p) => <View key={p.key} testID="map-polygon" />)}
      </View>
    </View>
  );
}

export const MapView = forwardRef(MapViewWithRef);

const styles = StyleSheet.create({
  map: { backgroundColor: BACKGROUND, overflow: 'hidden' },
});
