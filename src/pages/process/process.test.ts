// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, harness, respond, show } from '../../../test/support/harness';
import { ProcessPage } from './process';

/**
 * The labels of the case buttons in document order, trimmed of the template's whitespace; an empty
 * array when none is drawn.
 */
function buttons(page: ProcessPage): string[] {
  return [...page.renderRoot.querySelectorAll('.cases button')].map((b) => b.textContent!.trim());
}

/**
 * Shows the page over a store filled beforehand, since its requests go out on first load. The
 * defaults can be traced in the addresses: user 5 in the profile request, client 7 in the status
 * requests.
 */
async function dashboard(
  stored: Record<string, string> = { userId: '5', clientId: '7', serviceProviderId: '1' },
) {
  const h = harness(stored);
  const page = await show(new ProcessPage(h.context({})));
  return { h, page };
}

describe('ProcessPage', () => {
  it('sends its two requests behind two indicators, both on screen before either answer', async () => {
    const { h } = await dashboard();
    const http = h.platform.http;
    // The dashboard's own footer bar asks for the status too, with no indicator, in a task of its
    // own that may come before or after the screen's loading work.
    expect(http.requests.map((r) => r.url).sort()).toEqual([
      'http://api.test/api/Client/GetClientsbyUserId?UserId=5',
      'http://api.test/api/Order/GetSubscribePackageStatusbyClientId?clientId=7',
      'http://api.test/api/Order/GetSubscribePackageStatusbyClientId?clientId=7',
    ]);
    // Three requests but two indicators, as the footer's request shows none.
    expect(h.loading.open).toBe(2);
  });

  // The flags are not symmetrical: a provider gets both buttons even when not a subscribed client,
  // while a client alone gets just "My Cases".
  it.each([
    [false, false, []],
    [false, true, ['My Cases']],
    [true, false, ['My Cases', 'Assigned Cases']],
    [true, true, ['My Cases', 'Assigned Cases']],
  ])('isServiceProvider %s and isSubscribeClient %s show %j', async (provider, client, expected) => {
    const { h, page } = await dashboard();
    // Both flags start as false, so no case button may appear before the status arrives.
    expect(buttons(page)).toEqual([]);
    const status = { isServiceProvider: provider, isSubscribeClient: client };
    // The dashboard's request and its footer bar's, in whichever order they were sent.
    respond(h, 'GetSubscribePackageStatusbyClientId', status);
    respond(h, 'GetSubscribePackageStatusbyClientId', status);
    await flush();
    await page.updateComplete;
    expect(buttons(page)).toEqual(expected);
  });

  it('shows the profile picture and rewrites the stored service-provider id from the profile', async () => {
    const { h, page } = await dashboard();
    respond(h, 'GetClientsbyUserId', { image: 'Images/People/p1.jpg', clientServiceId: 42 });
    await flush();
    await page.updateComplete;
    expect(page.ClientImage).toBe('http://api.test/Images/People/p1.jpg');
    expect(page.renderRoot.querySelector<HTMLImageElement>('.me')!.getAttribute('src')).toBe(
      page.ClientImage,
    );
    // The store started with '1', so '42' proves that the profile's number replaced it, as text.
    expect(h.platform.localStore.get('serviceProviderId')).toBe('42');
  });

  // Both values are falsy, so `ClientImage` stays empty and the template picks the icon instead of
  // the bare base address.
  it.each([[''], [null]])(
    'falls back to the profile icon for an image of %j, storing a null id as "null"',
    async (image) => {
      const { h, page } = await dashboard();
      respond(h, 'GetClientsbyUserId', { image, clientServiceId: null });
      await flush();
      await page.updateComplete;
      expect(page.renderRoot.querySelector('.me')!.getAttribute('src')).toBe(
        'assets/images/icon-profile.png',
      );
      // The text "null" is what `providerScreen` in the profile rules tests for, treating it as no
      // provider.
      expect(h.platform.localStore.get('serviceProviderId')).toBe('null');
    },
  );

  // The handlers are called directly, because without a status answer neither button is drawn.
  it('"My Cases" replaces the stack and "Assigned Cases" is stacked on the dashboard', async () => {
    const { h, page } = await dashboard();
    page.mycase();
    page.assignedcases();
    expect(h.nav.moves).toEqual([
      ['root', 'MycasesPage', undefined],
      ['push', 'AssignedcasesPage', undefined],
    ]);
  });

  it('flipping the language switch changes no text and stores nothing', async () => {
    const { h, page } = await dashboard();
    const before = page.renderRoot.textContent;
    // Spread into a new array, so a later write to the store could not alter the copy it is
    // compared with.
    const stored = [...h.platform.localStore.entries];
    const toggle = page.renderRoot.querySelector<HTMLInputElement>('input[role="switch"]')!;
    expect(toggle.checked).toBe(true);
    toggle.click();
    await page.updateComplete;
    expect(toggle.checked).toBe(false);
    expect(page.renderRoot.textContent).toBe(before);
    expect([...h.platform.localStore.entries]).toEqual(stored);
  });
});
