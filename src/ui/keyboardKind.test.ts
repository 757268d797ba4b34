/*
 * Runs `hardwareAfterPress` over a table of presses, each with a name, the state at the press and
 * the expected answer. Nothing is kept between rows, since `seen` is passed in.
 */
import { hardwareAfterPress, SHORTCUT_BAR_MAX_HEIGHT, type PressSeen } from './keyboardKind';

describe('hardwareAfterPress', () => {
  // The empty key is paired with no keyboard height on purpose: judged by height alone it would
  // count as hardware. The limit is inclusive, so 120 gives true and 121 false.
  it.each<[string, PressSeen, boolean]>([
    [
      'a press under the on-screen keys is typed on them',
      { seen: false, key: 'Enter', onScreenHeight: 291 },
      false,
    ],
    [
      'a press with no on-screen keyboard up comes from keys',
      { seen: false, key: 'Enter', onScreenHeight: undefined },
      true,
    ],
    [
      'a press under an iPad’s shortcut bar comes from keys',
      { seen: false, key: 'a', onScreenHeight: 55 },
      true,
    ],
    [
      'the tallest shortcut bar still counts as one',
      { seen: false, key: 'a', onScreenHeight: SHORTCUT_BAR_MAX_HEIGHT },
      true,
    ],
    [
      'just taller is on-screen keys',
      { seen: false, key: 'a', onScreenHeight: SHORTCUT_BAR_MAX_HEIGHT + 1 },
      false,
    ],
    [
      'a press naming no key tells nothing',
      { seen: false, key: '', onScreenHeight: undefined },
      false,
    ],
    [
      'once seen, the session keeps it under the on-screen keys too',
      { seen: true, key: 'Enter', onScreenHeight: 291 },
      true,
    ],
  ])('%s', (_name, press, hardware) => {
    expect(hardwareAfterPress(press)).toBe(hardware);
  });
});
