import { rootView } from '../navigation/rootView';
import { appState } from '../state/appState';

/** The style suffix that the phone appends to title bars and back buttons; the tablet uses plain names. */
export function phoneStyleSuffix(): string {
  return rootView().layout === 'phone' ? String(appState.iosversion) : '';
}
