// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PendingCalls } from '../platform/fakes';
import { HttpFailure } from '../platform/http';
import { AlertController, type AppAlert } from './alert';
import { deepActiveElement } from './announce';
import { FirstLoad } from './first-load';
import { LoadingController } from './loading';
import { CONNECTION_ALERT, FAILURE_ALERTS, RequestRunner, type RequestRunnerOptions } from './request';

/**
 * Shared by every test and replaced in `setUp`, so its lines belong to the latest runner only.
 */
let log: string[];

/** A runner over a fresh host; `offline` is what the browser says of its network. */
function setUp({
  offline = false,
  ...options
}: Omit<RequestRunnerOptions, 'offline'> & { offline?: boolean } = {}) {
  log = [];
  const host = document.createElement('div');
  document.body.append(host);
  const runner = new RequestRunner(new LoadingController(host), new AlertController(host), {
    offline: () => offline,
    ...options,
  });
  const server = new PendingCalls<string, unknown>();
  // False both when there is no `app-loading` element and when its dialog is closed, so "down" in
  // the log covers either case.
  const indicatorUp = () => {
    const el = host.querySelector('app-loading');
    return !!el?.shadowRoot?.querySelector('dialog')?.open;
  };
  const alerts = () => [...host.querySelectorAll('app-alert')];
  /** A request named `name` that the test answers through `server`. */
  const send = (name: string) => () => {
    // The indicator's state is recorded at the moment of sending. That is how the tests prove
    // order: a request sent too early would read "down".
    log.push(`send ${name}: indicator ${indicatorUp() ? 'up' : 'down'}`);
    return server.add(name);
  };
  const note =
    (what: string) =>
    (value: unknown): void => {
      // Records the page as the branch sees it while it runs, so one line shows which branch ran,
      // with what value, and whether the indicator or an alert was still up.
      log.push(
        `${what} ${String(value)}: indicator ${indicatorUp() ? 'up' : 'down'}, alerts ${alerts().length}`,
      );
    };
  return { runner, server, send, note, indicatorUp, alerts };
}

/**
 * A timer turn lets the promise callbacks already queued, and those they queue in turn, run first.
 * A promise still waiting for an answer stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Each `setUp` adds a host to the one document the tests share; without this, old dialogs and
  // buttons would remain and could hold the focus in a later test.
  document.body.replaceChildren();
});

describe('RequestRunner.withLoading', () => {
  it('sends only once the indicator is up, and acts on the answer only once it is gone', async () => {
    const { runner, server, send, note, indicatorUp } = setUp();
    // Kept rather than awaited here: the run cannot end before the server answers, so awaiting it
    // now would hang.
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
    // The rejection value reaches `failed` unchanged, and the missing 'done' line shows that the
    // two branches exclude each other.
    expect(log).toEqual(['send register: indicator up', 'failed 400: indicator down, alerts 0']);
    expect(alerts()).toEqual([]);
  });

  it('without a failure branch tells of the connection problem once, even for two failures together', async () => {
    const { runner, server, send, note, indicatorUp, alerts } = setUp();
    // Both are under way at the same time, so their failures arrive together and have to share one
    // alert.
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
    // Still only the two sends: neither `done` runs after a failure.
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
    // The first alert has been closed, so this failure has none to join and must open its own.
    const again = runner.withLoading(send('c'), { done: note('done') });
    await settle();
    server.reject(new Error('offline'));
    await again;
    await settle();
    expect(alerts()).toHaveLength(1);
  });
  it('during a move, fills the screen at once but tells of a failure only once the move has landed', async () => {
    // A placeholder to satisfy the type; the promise executor below runs synchronously, so `land`
    // is the real resolver before anything can call it.
    let land: () => void = () => {};
    const moving = new Promise<void>((resolve) => {
      land = resolve;
    });
    // `moving` stays pending until `land()` is called, so for the runner the move is under way
    // through the first half of the test.
    const { runner, server, send, note, alerts } = setUp({ moved: () => moving });
    const filled = runner.withLoading(send('list'), { done: note('done') });
    const failing = runner.withLoading(send('detail'), { done: note('done') });
    const ownBranch = runner.withLoading(send('form'), { done: note('done'), failed: note('failed') });
    await settle();
    // Answers go to the oldest open request first: 'rows' to list, the error to detail, '400' to
    // form.
    server.resolve('rows');
    server.reject(new Error('offline'));
    server.reject('400');
    // Only the successful run is awaited; the two failing ones wait for the move, and awaiting
    // them before `land()` would never end.
    await filled;
    await settle();
    // Skips the three 'send' lines. The screen's own `failed` branch is held back by the move just
    // as the alert is.
    expect(log.slice(3)).toEqual(['done rows: indicator down, alerts 0']);
    expect(alerts()).toEqual([]);

    land();
    await Promise.all([failing, ownBranch]);
    await settle();
    // Skips three sends and 'done rows'. The pattern stops before the alert count, because
    // detail's alert may or may not be up when form's branch runs.
    expect(log.slice(4)).toEqual([expect.stringMatching(/^failed 400: indicator down/)]);
    // This one belongs to detail; form has its own branch and raises none.
    expect(alerts()).toHaveLength(1);
  });

  it('gives focus back after an answer the screen stays on, and leaves it to a move asked for on the answer', async () => {
    // Set inside `done` and read by the runner through `moving`. The second case holds only if the
    // runner looks at it after `done` has run, since it is still false until then.
    let moveAsked = false;
    const { runner, server, send } = setUp({ moving: () => moveAsked });
    const button = document.createElement('button');
    document.body.append(button);
    const focusAfter = async (move: boolean) => {
      button.focus();
      const run = runner.withLoading(send('sign-in'), {
        done: () => {
          moveAsked = move;
        },
      });
      // Waits until the indicator's dialog has really taken the focus from the button; otherwise
      // finding the button focused at the end would prove nothing.
      await vi.waitFor(() => expect(deepActiveElement(document)?.localName).toBe('dialog'));
      server.resolve('signed in');
      await run;
      return deepActiveElement(document);
    };
    expect(await focusAfter(false)).toBe(button);
    // With a move asked for, the focus is not handed back to the button. This case comes second
    // because `moveAsked` stays true after it.
    expect(await focusAfter(true)).toBe(null);
  });

  it('is busy from the ask until the answer has been acted on, failed or not; background requests do not count', async () => {
    const { runner, server, send } = setUp();
    const busyWhenActing: boolean[] = [];
    const first = runner.withLoading(send('a'), { done: () => void busyWhenActing.push(runner.busy) });
    // Checked in the same turn as the call, before the indicator is up or anything has been sent.
    expect(runner.busy).toBe(true);
    const second = runner.withLoading(send('b'), { done: () => {} });
    await settle();
    server.resolve('a');
    await first;
    expect(busyWhenActing).toEqual([true]);
    // The first request is finished but b is still open, so one ending must not clear `busy` for
    // the others.
    expect(runner.busy).toBe(true);
    server.reject(new Error('offline'));
    // Resolves although the request failed and has no `failed` branch: the runner deals with the
    // failure itself and does not reject to its caller.
    await second;
    expect(runner.busy).toBe(false);

    const quiet = runner.quietly(send('status'), { done: () => {} });
    // The quiet request is still unanswered here, so this shows that it does not count even while
    // under way.
    expect(runner.busy).toBe(false);
    server.resolve('yes');
    await quiet;
  });
});

/** Taps the button `text` of the one open alert, once it takes taps. */
async function tapAlert(alerts: () => Element[], text: string) {
  const [alert] = alerts() as AppAlert[];
  await alert!.appeared;
  const buttons = [...alert!.shadowRoot!.querySelectorAll('button')];
  // Matches the whole label; a button that is not there makes this line throw, which fails the
  // test.
  buttons.find((b) => b.textContent === text)!.click();
  await settle();
}

/** A failure as the backend client marks one whose request only reads (see `mayTryAgain`). */
function ofRead<E extends object>(error: E): E {
  // Marks the same object and returns it, so the error keeps its class and fields. The property is
  // not enumerable and cannot be overwritten.
  return Object.defineProperty(error, 'repeatable', { value: true });
}

describe('RequestRunner failure alerts', () => {
  // The error is given as a function so that each case gets a new object: `ofRead` marks the
  // object itself, and a shared one would carry the mark from the read case into the change case.
  const causes: [
    what: string,
    error: () => Error,
    offline: boolean,
    told: { title: string; subTitle: string },
  ][] = [
    [
      'the browser is offline',
      () => new HttpFailure(null, null, 'no answer'),
      true,
      FAILURE_ALERTS.unreachable,
    ],
    [
      'the browser is offline, whatever failed',
      () => new HttpFailure(500, null, 'HTTP 500'),
      true,
      CONNECTION_ALERT,
    ],
    ['no connection', () => new HttpFailure(null, null, 'no answer'), false, CONNECTION_ALERT],
    [
      'the deadline passed',
      () => new HttpFailure(null, null, 'no answer', true, true),
      false,
      FAILURE_ALERTS.slow,
    ],
    ['a server error', () => new HttpFailure(500, null, 'HTTP 500'), false, FAILURE_ALERTS.server],
    [
      'an answer that is not JSON',
      () => new HttpFailure(200, null, 'not JSON', false),
      false,
      FAILURE_ALERTS.server,
    ],
    ['a failure of another kind', () => new Error('odd'), false, CONNECTION_ALERT],
  ];
  // A change whose answer was lost may have been stored: sending it again could store it twice.
  const kinds = [
    { kind: 'a read', mark: ofRead, buttons: ['Okay', 'Try again'], lineShown: true },
    { kind: 'a change', mark: (e: Error) => e, buttons: ['Okay'], lineShown: false },
  ];
  // Crosses every cause with both kinds: 7 causes and 2 kinds make 14 cases. The fields are spread
  // flat because the test's title fills `$kind` and `$what` from them.
  const table = causes.flatMap(([what, error, offline, told]) =>
    kinds.map((k) => ({ ...k, what, error, offline, told })),
  );

  it.each(table)(
    'tells what happened to $kind when $what',
    async ({ mark, error, offline, told, buttons, lineShown }) => {
      const { runner, server, send, note, alerts } = setUp({ offline });
      // Holds just two methods that do nothing; the cast to `never` lets it pass as the host that
      // `FirstLoad` expects.
      const host = { addController: () => {}, requestUpdate: () => {} } as never;
      const first = new FirstLoad(host);
      const run = runner.withLoading(send('detail'), { done: note('done'), first });
      await settle();
      server.reject(mark(error()));
      await run;
      await settle();
      // The run has already ended while the alert is still open, so a run does not wait for the
      // user to close it.
      expect(alerts()).toHaveLength(1);
      const text = alerts()[0]!.shadowRoot!.textContent!;
      expect(text).toContain(told.title);
      expect(text).toContain(told.subTitle);
      const shown = [...alerts()[0]!.shadowRoot!.querySelectorAll('button')].map((b) => b.textContent);
      expect(shown).toEqual(buttons);
      // The mark on the screen follows the second button: a failed read sets it, a failed change
      // leaves it alone, even though both were given `first`.
      expect(first.hasFailed).toBe(lineShown);
    },
  );

  it('a change failing while a read\'s alert is open adds nothing to its "Try again"', async () => {
    const { runner, server, send, note, alerts } = setUp();
    void runner.withLoading(send('thread'), { done: note('done') });
    void runner.withLoading(send('comment'), { done: note('done') });
    await settle();
    // The oldest request is answered first, so the read's failure opens the alert and the change's
    // failure arrives while it is up.
    server.reject(ofRead(new HttpFailure(null, null, 'no answer', true, true)));
    server.reject(new HttpFailure(null, null, 'no answer', true, true));
    await settle();
    expect(alerts()).toHaveLength(1);
    await tapAlert(alerts, 'Try again');
    // Past the two original sends there is just one more, for the thread; sending the comment
    // again could store it twice.
    expect(log.slice(2)).toEqual(['send thread: indicator up']);
  });

  it('"Try again" sends every request that failed together again, behind the indicator; "Okay" sends nothing', async () => {
    const { runner, server, send, note, alerts } = setUp();
    const failAll = async () => {
      await settle();
      // Fails whatever is open, however many there are. The loop runs without a pause, so a
      // request sent again later cannot slip into it.
      while (server.count) server.reject(ofRead(new HttpFailure(502, null, 'HTTP 502')));
      await settle();
    };
    void runner.withLoading(send('a'), { done: note('done') });
    void runner.withLoading(send('b'), { done: note('done') });
    await failAll();
    expect(alerts()).toHaveLength(1);
    await tapAlert(alerts, 'Try again');
    // The first pair is the original sends, the second the resends, in the same order and again
    // with the indicator up.
    expect(log).toEqual([
      'send a: indicator up',
      'send b: indicator up',
      'send a: indicator up',
      'send b: indicator up',
    ]);
    server.resolve('A');
    server.resolve('B');
    await settle();
    await settle();
    // The resends still run the `done` given in the original call, and the alert is gone by then.
    expect(log.slice(4)).toEqual(['done A: indicator down, alerts 0', 'done B: indicator down, alerts 0']);

    // Failing again tells again; "Okay" then leaves it at that.
    void runner.withLoading(send('c'), { done: note('done') });
    await failAll();
    expect(alerts()).toHaveLength(1);
    await tapAlert(alerts, 'Okay');
    expect(alerts()).toEqual([]);
    // One send in total: 'Okay' closed the alert without sending c again.
    expect(log.filter((l) => l.startsWith('send c'))).toHaveLength(1);
  });

  it("marks the screen's first load failed until a resend is answered, and its own retry resends once", async () => {
    const { runner, server, send, note, alerts } = setUp();
    const host = { addController: () => {}, requestUpdate: () => {} } as never;
    const first = new FirstLoad(host);
    void runner.withLoading(send('list'), { done: note('done'), first });
    await settle();
    server.reject(ofRead(new HttpFailure(null, null, 'no answer')));
    await settle();
    expect(first.hasFailed).toBe(true);
    await tapAlert(alerts, 'Okay');

    // Resends the list from the screen itself, after the alert with its own 'Try again' has been
    // closed.
    first.retry();
    await settle();
    server.reject(ofRead(new HttpFailure(null, null, 'no answer')));
    await settle();
    // A resend that fails too leaves the load marked as failed, so the screen can offer its retry
    // once more.
    expect(first.hasFailed).toBe(true);
    await tapAlert(alerts, 'Okay');

    first.retry();
    await settle();
    // The original send and two retries make three; a retry that also resent the requests of
    // earlier failures would give more.
    expect(log.filter((l) => l.startsWith('send list'))).toHaveLength(3);
    server.resolve('cases');
    await settle();
    await settle();
    // Cleared only now that a resend has been answered.
    expect(first.hasFailed).toBe(false);
    expect(log.at(-1)).toBe('done cases: indicator down, alerts 0');
  });

  it('a screen whose code could not load is told of the connection, with no second button', async () => {
    const { runner, alerts } = setUp();
    // Called directly, with no request behind it, so there is nothing that a second button could
    // send again.
    runner.tellConnectionProblem();
    await settle();
    const buttons = [...alerts()[0]!.shadowRoot!.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(['Okay']);
  });
});

describe('RequestRunner.quietly', () => {
  it('shows no indicator, acts on the answer, and shows nothing on failure', async () => {
    const { runner, server, send, note, alerts } = setUp();
    const ok = runner.quietly(send('status'), { done: note('done') });
    const silent = runner.quietly(send('package'), { done: note('done') });
    const handled = runner.quietly(send('footer'), { done: note('done'), failed: note('failed') });
    // Answered without settling first, unlike the tests with an indicator: a quiet request has no
    // dialog to wait for before it is sent.
    server.resolve('yes');
    server.reject('500');
    server.reject('502');
    // `silent` fails without a `failed` branch, yet its promise has to resolve, or this line would
    // throw.
    await Promise.all([ok, silent, handled]);
    await settle();
    // The package request has a send line but no outcome line: its failure is dropped without a
    // trace. The footer's goes to its own branch.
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
