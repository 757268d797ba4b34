// Whether this device can receive pushes at all. Phones can, once the user allows it; the web
// build checks the browser (pushSupport.web.ts).
import { Platform } from 'react-native';

export function pushSupported(): boolean {
  return Platform.OS === 'ios' || Platform.OS === 'android';
}
