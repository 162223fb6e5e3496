import type { Page } from '../../../container/api';
import type { PublicLibrary } from '../public';

/** The service line the service element dials. */
export const SERVICE_NUMBER = '400-000-0000';

// The phone's dialler, behind the container's dial prompt.

export function phoneViews(page: Page, lib: PublicLibrary) {
  const dial = (number: string) =>
    page.device.call(number, (_ret, err) => {
      if (err) lib.msg(err.msg);
    });
  return {
    /** A tap on the element puts the service number to the dial prompt. */
    call(id: string): void {
      page.document.getElementById(id)?.addEventListener('click', () => dial(SERVICE_NUMBER));
    },
    /** The dial prompt for the number in the element's `rel`. */
    tel_call(element: Element): void {
      dial(element.getAttribute('rel') ?? '');
    },
  };
}
