import type { LanguageCode } from '../../config/languages';
import { type MyEventsTextKey, myEventsText } from '../../config/myEventsTexts';
import { showNotice } from '../../ui/notice';

/** Says one line of My events in a quiet notice: a refused write, a refused permission, a file left short. */
export function sayQuietly(lang: LanguageCode, key: MyEventsTextKey): void {
  showNotice({ title: myEventsText(lang, key), closeLabel: myEventsText(lang, 'close') });
}
