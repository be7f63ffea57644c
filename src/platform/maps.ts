import { InjectionToken } from '@angular/core';
import type { GeoPoint } from './position';

export interface MapSetup {
  readonly center: GeoPoint;
  readonly zoom: number;
  readonly mapType: 'roadmap';
}

export interface MarkerSetup {
  readonly position: GeoPoint;
  /** Shown by the marker, and what a tap on it reports. */
  readonly title: string;
  /** Whether it falls into place when added. */
  readonly drop: boolean;
}

/** A marker placed on a map. */
export interface MapMarker {
  move(to: GeoPoint): Promise<void>;
}

/** A map drawn into a page element. */
export interface MapView {
  addMarker(setup: MarkerSetup): Promise<MapMarker>;
  /** Taps on markers, by the tapped marker's title. */
  onMarkerTap(listener: (title: string) => void): void;
  /** Taps on the map beside the markers, with the tapped point. */
  onMapTap(listener: (point: GeoPoint) => void): void;
  destroy(): Promise<void>;
}

/** The maps service. */
export interface MapsService {
  create(element: HTMLElement, setup: MapSetup): Promise<MapView>;
}

// Bound per platform in provide-platform.ts; its adapters load on first use.
export const MAPS_SERVICE = new InjectionToken<MapsService>('MapsService');
