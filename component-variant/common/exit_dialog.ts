import type { Platform } from '../platform/platform';
import { text } from '../platform/values';

/** From now on the back button asks whether to end the app; the result removes the handler. */
export function addBackHandle(p: Platform): () => void {
  return p.back.addEventListener(() => {
    const lang = p.values.lang;
    p.alerts.alert('Maravel', `${text(lang, 'exit')}？`, [
      { text: text(lang, 'exit'), onPress: () => p.exitApp() },
      { text: text(lang, 'cancel'), style: 'cancel' },
    ]);
    return true;
  });
}
