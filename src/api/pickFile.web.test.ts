/*
 * Runs the web picker against a fake `document`, once with a file chosen and once cancelled.
 * `page` installs the fake and returns its input and the list of appended nodes, so it has to run
 * before `pickFile`.
 */
import { filePart } from './files.web';
import { pickFile } from './pickFile.web';

// The page as far as the chooser uses it: a hidden file input that the user answers on click.
type Answer = { pick: File } | 'cancel';
function page(answer: Answer) {
  const added: unknown[] = [];
  const input = {
    style: {} as Record<string, string>,
    files: null as File[] | null,
    listeners: new Map<string, () => void>(),
    setAttribute: jest.fn(),
    addEventListener(type: string, listener: () => void) {
      this.listeners.set(type, listener);
    },
    remove: jest.fn(),
    click() {
      // The answer comes synchronously inside the click, so a listener added after it would never
      // hear the event.
      if (answer === 'cancel') return this.listeners.get('cancel')?.();
      // Set before the change event fires, so a listener reading `files` finds the pick.
      this.files = [answer.pick];
      this.listeners.get('change')?.();
    },
  };
  (global as { document?: unknown }).document = {
    createElement: () => input,
    body: { appendChild: (node: unknown) => added.push(node) },
  };
  return { input, added };
}

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not undo a plain assignment to the global, so the fake is deleted
  // separately.
  delete (global as { document?: unknown }).document;
});

describe('pickFile on the web', () => {
  it('hands back the chosen file, which is sent to the gateway exactly as it was picked', async () => {
    const chosen = new File(['%PDF'], 'Essay: draft/1.pdf', { type: 'application/pdf' });
    const { input, added } = page({ pick: chosen });
    // React Native's URL has no object URLs; the browser's would be like this.
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost:8080/1');
    const picked = await pickFile();
    expect(picked).toMatchObject({
      uri: 'blob:http://localhost:8080/1',
      type: 'application/pdf',
      size: 4,
    });
    // The slash becomes an underscore while the colon stays; `%PDF` gives the size of 4.
    expect(picked!.name).toBe('Essay: draft_1.pdf');
    // `toBe` demands the very same File object, not an equal copy.
    expect(filePart(picked!)).toBe(chosen);
    expect(added).toEqual([input]);
    expect(input.remove).toHaveBeenCalled();
  });

  it('answers nothing when the chooser is cancelled', async () => {
    const { input } = page('cancel');
    await expect(pickFile()).resolves.toBeUndefined();
    expect(input.remove).toHaveBeenCalled();
  });
});
