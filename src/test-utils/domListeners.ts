type Added = [
  EventTarget,
  string,
  EventListenerOrEventListenerObject | null,
  AddEventListenerOptions | boolean | undefined,
];

// The web project runs every *.test.ts in jsdom (jest-expo's web preset), so these have a page.

/**
 * For tests of the web controller, which binds to the document and the window: every
 * listener a test adds is removed after it, so each test's controller answers alone.
 */
export function removeListenersAfterEach(): void {
  const added: Added[] = [];
  // jsdom's window carries its own addEventListener, beside the one every other target inherits.
  const owners: { addEventListener: EventTarget['addEventListener'] }[] = [EventTarget.prototype, window];
  beforeEach(() => {
    for (const owner of owners) {
      const add = owner.addEventListener;
      jest.spyOn(owner, 'addEventListener').mockImplementation(function (
        this: EventTarget | undefined,
        type,
        listener,
        options,
      ) {
        const target = this ?? window;
        added.push([target, type, listener, options]);
        add.call(target, type, listener, options);
      });
    }
  });
  afterEach(() => {
    for (const [target, type, listener, options] of added.splice(0)) {
      target.removeEventListener(type, listener, options);
    }
    for (const owner of owners) (owner.addEventListener as jest.Mock).mockRestore?.();
  });
}

/** Sets the page's body from markup, and gives back the element of each id asked for. */
export function page(markup: string): HTMLElement {
  document.body.innerHTML = markup;
  return document.body;
}

export const byTestId = (id: string): HTMLElement => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id} on the page`);
  return element;
};
