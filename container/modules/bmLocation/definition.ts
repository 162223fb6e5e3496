/** `bmLocation` (Android): a single-fix location service. */
export interface BmLocationConfig {
  accuracy?: string;
  distanceFilter?: number;
  activityType?: string;
  coordinateType?: string;
  /** Seconds. */
  locationTimeout?: number;
  reGeocodeTimeout?: number;
}

export interface BmLocationFix {
  /** False without the user's consent, the location permission or a fix. */
  status: boolean;
  location?: { latitude: number; longitude: number };
}

export interface BmLocation {
  /** The user's answer to the service's privacy terms; nothing is located without a yes. */
  setAgreePrivacy(options: { agree: boolean }): void;
  configManager(options: BmLocationConfig, cb?: (ret: { status: boolean }) => void): void;
  singleLocation(
    options: { reGeocode?: boolean; netWorkState?: boolean },
    cb: (ret: BmLocationFix) => void,
  ): void;
}
