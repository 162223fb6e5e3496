// The container's view of what is open: windows, their frames and frame
// groups, and the page shown in each.

import type {
  ApiReady,
  OpenFrameOptions,
  OpenGroupOptions,
  OpenWindowOptions,
  Page,
  PageParam,
  Rect,
  SystemEventName,
} from '../api';

export interface PageEnvironment {
  document: Document;
  window: Window;
}

export interface PageRecord {
  readonly id: number;
  readonly name: string;
  readonly kind: 'window' | 'frame';
  readonly winName: string;
  readonly url: string;
  readonly param: PageParam;
  /** Frame pages: the group they belong to. */
  readonly group?: string;
  alive: boolean;
  ready: boolean;
  env?: PageEnvironment;
  page?: Page;
  readonly systemHandlers: Map<SystemEventName, (ret?: unknown) => void>;
  readonly listeners: Map<string, Set<(value: unknown) => void>>;
  readonly timers: Map<number, unknown>;
  readonly teardown: (() => void)[];
  readonly onReady: (() => void)[];
  keepScreenOn: boolean;
  /**
   * The delay the page's own timers put on what it does last: the delay of
   * its latest timer that has run, plus that of the timer it was set in, and
   * so on (0 before any). What the page draws then is due no sooner.
   */
  timerDelay: number;
}

export interface FrameRecord {
  name: string;
  url: string;
  options: OpenFrameOptions;
  rect: Rect;
  page: PageRecord;
  /** Set for the frames of a group. */
  group?: string;
  /** Hidden by a page (`frame.hide`). */
  hiddenByPage?: boolean;
  /** Its pull-to-refresh header is down, until the page ends the refresh. */
  refreshing?: boolean;
}

export interface GroupRecord {
  name: string;
  options: OpenGroupOptions;
  index: number;
  frames: FrameRecord[];
  onChange?: (index: number) => void;
}

export interface WindowRecord {
  name: string;
  url: string;
  options: OpenWindowOptions;
  page: PageRecord;
  /** Frames bottom to top, group frames included. */
  frames: FrameRecord[];
  groups: Map<string, GroupRecord>;
}

/** What a host draws: windows bottom to top, each with its frames. */
export interface StackView {
  windows: {
    name: string;
    page: PageRecord;
    options: OpenWindowOptions;
    frames: {
      name: string;
      page: PageRecord;
      rect: Rect;
      options: OpenFrameOptions;
      hidden: boolean;
      refreshing: boolean;
    }[];
  }[];
}

export function newPageRecord(
  id: number,
  init: {
    name: string;
    kind: 'window' | 'frame';
    winName: string;
    url: string;
    param?: PageParam;
    group?: string;
  },
): PageRecord {
  return {
    id,
    name: init.name,
    kind: init.kind,
    winName: init.winName,
    url: init.url,
    param: init.param ? JSON.parse(JSON.stringify(init.param)) : {},
    group: init.group,
    alive: true,
    ready: false,
    systemHandlers: new Map(),
    listeners: new Map(),
    timers: new Map(),
    teardown: [],
    onReady: [],
    keepScreenOn: false,
    timerDelay: 0,
  };
}

export type { ApiReady };
