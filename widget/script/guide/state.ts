import type { Page } from '../../../container/api';
import type { PublicLibrary } from '../public';
import type { UserRecord } from '../public/routing';
import type { MemberEntry } from './owner_rules';

// What the measurement guide keeps while it is open. One object per guide,
// shared by the slides and the owner choice on the same page.

export type Overlay = 'none' | 'report' | 'box' | 'sheet';

export interface GuideParams {
  type: number;
  changeSex: boolean;
  /** The new member's form, when the guide measures a member just created. */
  newMember: UserRecord | undefined;
  addBalance: boolean;
}

export function guideParams(param: Record<string, unknown>): GuideParams {
  const data = param.data;
  return {
    type: Number(param.type),
    changeSex: String(param.change_sex) === '1',
    newMember: data && typeof data === 'object' ? (data as UserRecord) : undefined,
    addBalance: param.add_balance === true || param.add_balance === 'true',
  };
}

export function guideState() {
  return {
    slide: 1,
    weighing: false,
    stable: false,
    stableSeen: false,
    moved: false,
    /** Type 4: the live-weight move stays armed unless the stable weight was in at opening. */
    moveArmed: true,
    slide7: false,
    lookupStarted: false,
    /** The flashes, and with them the posture slide and `testBody`, run once per guide. */
    flashesStarted: false,
    counter: 3,
    weight: 0,
    number: '0',
    ring: undefined as { width: number; font: number } | undefined,
    white: false,
    progress: '0%',
    numberUnit: 1,
    pictureUnit: 'kg' as 'kg' | 'lb',
    ticked: 'kg' as 'kg' | 'lb',
    // the owner choice and the end
    entries: [] as MemberEntry[],
    overlay: 'none' as Overlay,
    overlayLeaving: false,
    boxTick: undefined as string | undefined,
    backPressed: false,
    uploadError: false,
    /** The age the upload under way was sent with. */
    uploadAge: undefined as unknown,
    choiceDeleted: false,
    reportWanted: true,
    routed: false,
  };
}

export type GuideState = ReturnType<typeof guideState>;

export interface GuideContext {
  page: Page;
  lib: PublicLibrary;
  params: GuideParams;
  state: GuideState;
  usr: UserRecord;
  /** `next_now_child` as the guide found it at opening. */
  nextNowChild: string;
  redraw(): void;
  /** Ends the silence watch of type 4 once the owner lookup starts. */
  quiet(): void;
}
