/*
 * Turns each share call of a page into one record at a common target and at most one callback
 * shaped by the target's outcome. `shareModules` builds the definitions; binding one to a page
 * makes an `answerer` for that page, which the module's methods call with a target name and their
 * options renamed to the target's fields. The target is asked during the call, while the callback
 * runs later through the page's delivery. The modules keep no state of their own and hold the same
 * target, so what it records or decides spans them all.
 */
import type { ModuleDefinition, PageBinding } from '../../core/modules';
import { CANCELLED_CODE, type ShareTarget, type ShareTargetName } from '../../devices/share_target';
import type {
  BlogShare,
  ChatNewsShare,
  ChatShare,
  Clipboard,
  MailComposer,
  ShareCallback,
  SmsComposer,
} from './definition';

// No other app is here: what a page shares arrives at the share target of
// the host, which records it and says how the call ends.

function answerer(target: ShareTarget, page: PageBinding) {
  return (name: ShareTargetName, fields: Parameters<ShareTarget['receive']>[1], cb?: ShareCallback) => {
    // Asked before the delivery is queued and whether or not a callback was given, so a share
    // without a callback still reaches the target.
    const outcome = target.receive(name, fields);
    page.deliver(() => {
      if (outcome.kind === 'done') cb?.({ status: true });
      else if (outcome.kind === 'cancelled') cb?.(undefined, { code: CANCELLED_CODE, msg: 'cancelled' });
      else cb?.(undefined, { code: outcome.code, msg: 'failed' });
    });
  };
}

function shareModule<T>(name: string, target: ShareTarget, make: (answer: ReturnType<typeof answerer>) => T) {
  return {
    name,
    // Nothing is created per run: two runs built from these definitions report to the same target.
    create: () => ({ bind: (page: PageBinding) => make(answerer(target, page)) }),
  } satisfies ModuleDefinition<T>;
}

/** The share modules, all over one share target. */
export function shareModules(target: ShareTarget): ModuleDefinition[] {
  return [
    shareModule<ChatShare>('chatShare', target, (answer) => ({
      shareWebpage: (o, cb) =>
        answer(
          'chat',
          {
            scene: o.scene,
            title: o.title,
            description: o.description,
            thumbnail: o.thumb,
            link: o.contentUrl,
          },
          cb,
        ),
      shareImage: (o, cb) => answer('chat', { scene: o.scene, thumbnail: o.thumb, link: o.contentUrl }, cb),
    })),
    shareModule<ChatNewsShare>('chatNewsShare', target, (answer) => ({
      shareNews: (o, cb) =>
        answer(
          'chatNews',
          { scene: o.type, title: o.title, description: o.description, thumbnail: o.imgUrl, link: o.url },
          cb,
        ),
    })),
    shareModule<BlogShare>('blogShare', target, (answer) => ({
      shareWebPage: (o, cb) =>
        answer(
          'blog',
          {
            text: o.text,
            title: o.title,
            description: o.description,
            thumbnail: o.thumb,
            link: o.contentUrl,
          },
          cb,
        ),
    })),
    shareModule<SmsComposer>('smsComposer', target, (answer) => ({
      compose: (o, cb) => answer('sms', { text: o.text }, cb),
    })),
    shareModule<MailComposer>('mailComposer', target, (answer) => ({
      compose: (o, cb) => answer('mail', { subject: o.subject, body: o.body, attachment: o.attachment }, cb),
    })),
    shareModule<Clipboard>('clipboard', target, (answer) => ({
      set: (o, cb) => answer('clipboard', { text: o.value }, cb),
    })),
  ];
}
