import type { Rect } from '../../api';

export interface MapPosition {
  longitude: number;
  latitude: number;
}

/** `mapKit`: a map view laid over the page, and the phone's position. */
export interface MapKit {
  /** The phone's position; status false without the location permission or a fix. */
  getLocation(cb: (ret: { status: boolean; lon?: number; lat?: number }) => void): void;
  /** Lays the map over the page at `rect`, centred on `center` or else the phone's position. */
  open(options: { rect?: Rect; center?: MapPosition }, cb?: (ret: { status: boolean }) => void): void;
  hide(): void;
  show(): void;
  close(): void;
}

/** What the host draws for a page's map. */
export interface MapNotice {
  pageId: number;
  state: 'shown' | 'hidden' | 'closed';
  rect: Rect;
  center?: MapPosition;
}
