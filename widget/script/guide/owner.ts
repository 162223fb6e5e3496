/*
 * Decides whose measurement has just been taken, has it uploaded and picks the next window. The
 * lookup fetches the candidate entries for the weight, and the rules then either send the upload
 * at once or open the box or sheet, whose buttons send it later. Upload replies come back as
 * message codes, and the closed link ends the flow with a single routing step. The steps talk
 * through the shared guide state: flags such as uploadError, choiceDeleted and reportWanted are
 * set along the way and read only when the route is chosen, so they must be set before the link
 * closes.
 */
import { closeWhenCovered } from '../account/after_sign_in';
import { patchUserRecord } from '../account/usr_info';
import { NOTICE_OPTIONS } from '../kit/notice';
import { isAnalysableAge } from '../person/age';
import { NOW_CHILD } from '../person/shown';
import { returnToMenu } from '../public/main_window';
import { isOk } from '../public/request';
import { entryOf, memberValue, ownerRule, selectedEntry } from './owner_rules';
import { routeAfterLink } from './routing';
import type { GuideContext } from './state';

// The end of a measurement on the guide: the owner lookup and rules, the
// choice box and the gap sheet, the upload command and its messages, and the
// window that follows once the link has closed.

export const FADE_MS = 300;
export const ERR_TIPS = 'win_mask_err_tips';

const hasFriends = (usr: Record<string, unknown>) => Array.isArray(usr.friend) && usr.friend.length > 0;

export function ownerChoice(ctx: GuideContext) {
  const { page, lib, params, state: s, usr } = ctx;
  const { language } = lib;
  const send = (name: string, value?: unknown) => page.events.send(name, value);

  // Clearing overlayLeaving also cancels a fade still running, because the timer of closeOverlay
  // gives up once the flag is false.
  function showOverlay(which: 'report' | 'box' | 'sheet'): void {
    s.overlay = which;
    s.overlayLeaving = false;
    ctx.redraw();
  }

  // Closes in two steps: the flag starts the fade, and the overlay is removed FADE_MS later. With
  // nothing open it does nothing.
  function closeOverlay(): void {
    if (s.overlay === 'none') return;
    s.overlayLeaving = true;
    ctx.redraw();
    page.timers.after(FADE_MS, () => {
      // Another overlay may have been shown during the fade; it must not be removed by the old
      // timer.
      if (!s.overlayLeaving) return;
      s.overlay = 'none';
      s.overlayLeaving = false;
      ctx.redraw();
    });
  }

  function uploadForOwner(): void {
    // The age is kept for uploadFailed, which needs it to tell a birthday problem from a bad
    // measurement. The empty value stands for the owner; a member goes out as a joined text
    // instead.
    s.uploadAge = usr.age;
    send('sendOnline', '');
  }

  function uploadForMember(id: unknown): void {
    const value = memberValue(s.entries, id);
    // A reply without the member leaves nothing to save: the user gets the way back.
    if (value === undefined) uploadFailed();
    else {
      s.uploadAge = entryOf(s.entries, id)?.age;
      send('sendOnline', value);
    }
  }

  /** `refused`: the analysis read the measurement and refused it, which no network is to blame for. */
  function uploadFailed(refused = false): void {
    // Set before the check for an open notice, so the route learns of the failure even when no
    // second notice is opened.
    s.uploadError = true;
    if (page.frame.isOpen(ERR_TIPS)) return;
    const pageParam: Record<string, unknown> = {
      title: params.type === 4 ? language.back_retry : language.back_home,
    };
    // An age it cannot take is the profile's birthday; anything else is the measurement itself.
    if (refused)
      pageParam.message = isAnalysableAge(s.uploadAge)
        ? language.please_measure
        : language.please_date_of_birth;
    page.frame.open({ name: ERR_TIPS, url: 'widget/html/win_mask_err_tips', ...NOTICE_OPTIONS, pageParam });
  }

  // Turns the decision of ownerRule into state and events. The report overlay comes up before the
  // upload is sent, while the box and the sheet send nothing until the user has chosen.
  function applyRules(): void {
    const decision = ownerRule({
      entries: s.entries,
      selected: page.prefs.get(NOW_CHILD) || 0,
      ownerUid: usr.uid,
      changeSex: params.changeSex,
      newMember: params.newMember !== undefined,
    });
    if (decision.upload === 'owner') {
      // The owner's record is the one the report then shows.
      if (decision.rule === 1) page.prefs.set(NOW_CHILD, 0);
      showOverlay('report');
      uploadForOwner();
    } else if (decision.upload === 'member') {
      if (decision.overlay) showOverlay('report');
      uploadForMember(decision.id);
    } else if (decision.upload === 'sheet') {
      showOverlay('sheet');
    } else {
      // A tick left from an earlier box would let confirm pass without a new choice.
      s.boxTick = undefined;
      showOverlay('box');
    }
  }

  /** The owner lookup at 100 %. */
  function lookup(): void {
    // The reply decides what follows: entries go to the rules, and a failure either reports an
    // error event or, on type 4, offers the way back. The weight is sent with one decimal, so
    // 70.25 and 70.3 differ only by rounding.
    ctx.quiet();
    page.prefs.remove('if_join_test');
    // Type 4 has no back control: a lookup that cannot run offers the way back.
    if (params.type === 4 && page.device.network() === 'none') {
      lib.msg(language.error_net);
      uploadFailed();
      return;
    }
    lib.get_json(
      'Index/usrAndFriend',
      { keygen: usr.keygen, weight: s.weight.toFixed(1) },
      null,
      'post',
      '',
      '',
      (reply) => {
        if (page.frame.isOpen('win_mask_load_tips')) lib.hide_p();
        if (isOk(reply)) {
          s.entries = Array.isArray(reply.data) ? reply.data : [];
          // Without friends there is nobody to choose between, so the owner is taken without
          // looking at the weight difference.
          if (!hasFriends(usr)) {
            showOverlay('report');
            uploadForOwner();
          } else applyRules();
          return;
        }
        lib.msg(language.fail);
        // Code 0 goes out as a bleErr event and skips the notice here, even on type 4.
        if (reply?.code === 0) send('bleErr', 'dataSend|-2');
        else if (params.type === 4) uploadFailed();
      },
    );
  }

  // ---- the choice box and the gap sheet ----------------------------------------

  const box = {
    /** The selected person's entry, on top of the box. */
    top: () =>
      selectedEntry({
        entries: s.entries,
        selected: page.prefs.get(NOW_CHILD) || 0,
        ownerUid: usr.uid,
        changeSex: false,
        newMember: false,
      }),
    tick(uid: unknown): void {
      // Kept as text so that confirm can compare it with the owner's uid whether that is a number
      // or a string.
      s.boxTick = String(uid);
      ctx.redraw();
    },
    confirm(): void {
      const uid = s.boxTick;
      if (uid === undefined) {
        lib.show_p();
        return;
      }
      if (uid === String(usr.uid)) {
        page.prefs.set(NOW_CHILD, 0);
        closeOverlay();
        // Waits as long as the fade. Whichever of the two timers fires first, the report stays:
        // showing it clears the flag that the closing timer checks.
        page.timers.after(FADE_MS, () => {
          uploadForOwner();
          showOverlay('report');
        });
        return;
      }
      lib.show_p();
      // The selection is stored before the upload, so the ticked member is the current person from
      // here on.
      page.prefs.set(NOW_CHILD, uid);
      closeOverlay();
      lib.hide_p();
      page.timers.after(FADE_MS, () => {
        uploadForMember(uid);
        showOverlay('report');
      });
    },
    remove(): void {
      // linkClosed passes this flag to the route, so it is set before the events go out.
      s.choiceDeleted = true;
      send('del_sure');
      send('overTest');
    },
  };

  const sheet = {
    remove(): void {
      // Tells the route that no report is wanted; like the box's flag it must be set before
      // overTest.
      s.reportWanted = false;
      send('overTest');
    },
    confirm(): void {
      page.prefs.set(NOW_CHILD, 0);
      closeOverlay();
      page.timers.after(FADE_MS, () => {
        showOverlay('report');
        uploadForOwner();
      });
    },
  };

  // ---- upload messages and the end of the link --------------------------------

  function uploadMessage(code: string): void {
    // Code 3 ends the test. Codes -1 and -2 show the notice with its title alone, while -3 adds a
    // message chosen by age. Other codes are ignored.
    if (code === '3') send('overTest');
    else if (code === '-1' || code === '-2') uploadFailed();
    else if (code === '-3') uploadFailed(true);
  }

  function errorButton(): void {
    lib.show_p();
    send('overTest');
  }

  function linkClosed(): void {
    // Routing runs once; a repeated close would otherwise open or close windows again.
    if (s.routed) return;
    s.routed = true;
    closeOverlay();
    lib.hide_p();
    for (const name of ['win_step_one', 'win_bind_ble'])
      if (page.win.stack().includes(name)) page.win.close(name);
    closeWhenCovered(page, [page.name]);
    send('up_home_data');
    const route = routeAfterLink(
      {
        type: params.type,
        addBalance: params.addBalance,
        uploadError: s.uploadError,
        backPressed: s.backPressed,
        changeSex: params.changeSex,
        choiceDeleted: s.choiceDeleted,
        newMember: params.newMember !== undefined,
        reportWanted: s.reportWanted,
      },
      params.newMember?.id,
    );
    const open = (name: string, url: string, pageParam?: Record<string, unknown>) =>
      page.win.open({ name, url, pageParam, slideBack: false });
    switch (route.action) {
      case 'bind':
        open(
          'win_bind_ble',
          'widget/html/my/win_bind_ble',
          route.addBalance ? { add_balance: true } : undefined,
        );
        break;
      case 'restore_selection':
        // An empty nextNowChild means there is nothing to restore, so the present selection stays.
        if (ctx.nextNowChild !== '') page.prefs.set(NOW_CHILD, ctx.nextNowChild);
        page.win.close();
        break;
      case 'members':
        page.win.closeTo('win_usr_manage');
        break;
      case 'scale_added':
        page.prefs.remove('if_init_ble');
        send('up_balance');
        page.win.close('win_balance_manage');
        open('win_main', 'widget/html/main/win_main');
        break;
      case 'menu':
        lib.hide_p();
        returnToMenu(page, [page.name]);
        break;
      case 'close':
        page.win.close();
        break;
      case 'report':
        open('win_main', 'widget/html/main/win_main', route.param);
        break;
    }
    // Removed after the switch, whichever route was taken, so it does not carry over into a later
    // guide.
    page.prefs.remove('next_now_child');
  }

  // ---- the unit of slide 1 -------------------------------------------------------

  function saveUnit(wunit: 1 | 2): void {
    // The local record, the shown unit and the chgunit event change only after the server accepts,
    // so a refusal leaves the old unit everywhere.
    lib.get_json('Index/fullUsrData', { keygen: usr.keygen, wunit }, null, 'post', '', '', (reply) => {
      if (isOk(reply)) {
        patchUserRecord(page.prefs, { wunit });
        s.numberUnit = wunit;
        send('chgunit', wunit);
        ctx.redraw();
        return;
      }
      // A container error carries its own text; a server refusal a table key.
      const code = Number(reply?.code);
      lib.msg(
        Number.isFinite(code) && code < 10 ? String(reply?.msg ?? language.fail) : lib.lang_msg(reply?.msg),
      );
    });
  }

  return { lookup, closeOverlay, box, sheet, uploadMessage, errorButton, linkClosed, saveUnit, uploadFailed };
}
