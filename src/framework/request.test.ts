// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { PendingCalls } from '../platform/fakes';
import { AlertController, type AppAlert } from './alert';
import { LoadingController } from './loading';
import { CONNECTION_ALERT, RequestRunner } from './request';

let log: string[];

function setUp() {
  log = [];
  const host = document.createElement('div');
  document.body.append(host);
  const runner = new RequestRunner(new LoadingController(host), new AlertController(host));
  const server = new PendingCalls<string, unknown>();
  const indicatorUp = () => {
    const el = host.querySelector('app-loading');
    return !!el?.shadowRoot?.querySelector('dialog')?.open;
  };
  const alerts = () => [...host.querySelectorAll('app-alert')];
  /** A request named `name` that the test answers through `server`. */
  const send = (name: string) => () => {
    log.push(`send ${name}: indicator ${indicatorUp() ? 'up' : 'down'}`);
    return server.add(name);
  };
  const note =
    (what: string) =>
    (value: unknown): void => {
      log.push(
        `${what} ${String(value)}: indicator ${indicatorUp() ? 'up' : 'down'}, alerts ${alerts().length}`,
      );
    };
  return { runner, server, send, note, indicatorUp, alerts };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.replaceChildren();
});

describe('RequestRunner.withLoading', () => {
  it('sends only once the indicator is up, and acts on the answer only once it is gone', async () => {
    const { runner, server, send, note, indicatorUp } = setUp();
    const run = runner.withLoading(send('profile'), { done: note('done') });
    await settle();
    expect(log).toEqual(['send profile: indicator up']);
    expect(indicatorUp()).toBe(true);

    server.resolve('answer');
    await run;
    expect(log).toEqual(['send profile: indicator up', 'done answer: indicator down, alerts 0']);
  });

  it("on failure hides the indicator, then runs the screen's own failure branch and nothing else", async () => {
    const { runner, server, send, note, alerts } = setUp();
    const run = runner.withLoading(send('register'), { done: note('done'), failed: note('failed') });
    await settle();
    server.reject('400');
    await run;
    expect(log).toEqual(['send register: indicator up', 'failed 400: indicator down, alerts 0']);
    expect(alerts()).toEqual([]);
  });

  it('without a failure branch tells of the connection problem once, even for two failures together', async () => {
    const { runner, server, send, note, indicatorUp, alerts } = setUp();
    const both = [
      runner.withLoading(send('a'), { done: note('done') }),
      runner.withLoading(send('b'), { done: note('done') }),
    ];
    await settle();
    server.reject(new Error('offline'));
    server.reject(new Error('offline'));
    await Promise.all(both);
    await settle();
    expect(indicatorUp()).toBe(false);
    expect(log).toEqual(['send a: indicator up', 'send b: indicator up']);
    expect(alerts()).toHaveLength(1);
    const text = alerts()[0]!.shadowRoot!.textContent!;
    expect(text).toContain(CONNECTION_ALERT.title);
    expect(text).toContain(CONNECTION_ALERT.subTitle);

    // Once that alert is closed, a later failure is told again.
    await (alerts()[0] as AppAlert).appeared;
    alerts()[0]!.shadowRoot!.querySelector('button')!.click();
    await settle();
    expect(alerts()).toEqual([]);
    const again = runner.withLoading(send('c'), { done: note('done') });
    await settle();
    server.reject(new Error('offline'));
    await again;
    await settle();
    expect(alerts()).toHaveLength(1);
  });

  it('is busy from the ask until the answer has been acted on, failed or not; background requests do not count', async () => {
    const { runner, server, send } = setUp();
    const busyWhenActing: boolean[] = [];
    const first = runner.withLoading(send('a'), { done: () => void busyWhenActing.push(runner.busy) });
    expect(runner.busy).toBe(true);
    const second = runner.withLoading(send('b'), { done: () => {} });
    await settle();
    server.resolve('a');
    await first;
    expect(busyWhenActing).toEqual([true]);
    expect(runner.busy).toBe(true);
    server.reject(new Error('offline'));
    await second;
    expect(runner.busy).toBe(false);

    const quiet = runner.quietly(send('status'), { done: () => {} });
    expect(runner.busy).toBe(false);
    server.resolve('yes');
    await quiet;
  });
});

describe('RequestRunner.quietly', () => {
  it('shows no indicator, acts on the answer, and shows nothing on failure', async () => {
    const { runner, server, send, note, alerts } = setUp();
    const ok = runner.quietly(send('status'), { done: note('done') });
    const silent = runner.quietly(send('package'), { done: note('done') });
    const handled = runner.quietly(send('footer'), { done: note('done'), failed: note('failed') });
    server.resolve('yes');
    server.reject('500');
    server.reject('502');
    await Promise.all([ok, silent, handled]);
    await settle();
    expect(log).toEqual([
      'send status: indicator down',
      'send package: indicator down',
      'send footer: indicator down',
      'done yes: indicator down, alerts 0',
      'failed 502: indicator down, alerts 0',
    ]);
    expect(alerts()).toEqual([]);
  });
});
