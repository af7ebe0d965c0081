/*
 * Covers the two steps between a tapped notification and a screen: turning its payload into a
 * route, and holding taps back until a stack can open them. The first group passes payloads to the
 * handler and checks the exact route pushed, or that none is. The second drives a queue through
 * its calls and collects, in order, what reaches the handler.
 */
import { createTapQueue, handleNotificationTap } from './notificationTap';

describe('handleNotificationTap', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an overspending notice opens its budget', { type: 'budget_exceeded', screen: '/budget-detail', budgetId: '42' }, '/budget-detail?budgetId=42'],
    ['a numeric budget id', { screen: '/budget-detail', budgetId: 42 }, '/budget-detail?budgetId=42'],
    ['an empty budget id opens the screen alone', { screen: '/budget-detail', budgetId: '' }, '/budget-detail'],
    ['a daily reminder opens the tabs', { type: 'daily_reminder', screen: '/(tabs)' }, '/(tabs)'],
    ['an unallocated income opens the list', { type: 'unallocated_income', screen: '/incomes-list' }, '/incomes-list'],
    ['a budget id cannot add parameters', { screen: '/budget-detail', budgetId: '1&x=2' }, '/budget-detail?budgetId=1%26x%3D2'],
  ])('%s', (_case, data, route) => {
    const push = jest.fn();
    handleNotificationTap(data, push);
    expect(push).toHaveBeenCalledWith(route);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no screen', { type: 'test', budgetId: '42' }],
    ['an empty screen', { screen: '', budgetId: '42' }],
    ['a screen that is not text', { screen: 7 }],
    ['an outside address', { screen: 'https://example.com' }],
    ['a protocol-relative address', { screen: '//example.com/x' }],
  ])('does nothing for %s', (_case, data) => {
    const push = jest.fn();
    handleNotificationTap(data, push);
    expect(push).not.toHaveBeenCalled();
  });

  it('logs a failing push and goes on', async () => {
    const error = new Error('navigator gone');
    handleNotificationTap({ screen: '/incomes-list' }, () => {
      throw error;
    });
    // A rejected promise escapes the handler's try block, so it needs the separate catch on the
    // result; the throw above covers the synchronous path.
    handleNotificationTap({ screen: '/incomes-list' }, () => Promise.reject(error));
    // Lets the catch callback of the rejected promise run before the log calls are counted.
    await Promise.resolve();
    expect(console.error).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledWith('Erreur navigation notification:', error);
  });
});

describe('createTapQueue', () => {
  const reminder = { type: 'daily_reminder', screen: '/(tabs)' };
  const overspent = { type: 'budget_exceeded', screen: '/budget-detail', budgetId: '7' };

  it('keeps taps until the stack is up, then opens them in order and later ones at once', () => {
    const queue = createTapQueue();
    const opened: unknown[] = [];
    queue.deliverLaunch(overspent);
    queue.deliver(reminder);
    expect(opened).toEqual([]);
    queue.open((data) => opened.push(data));
    expect(opened).toEqual([overspent, reminder]);
    queue.deliver(reminder);
    expect(opened).toEqual([overspent, reminder, reminder]);
  });

  it.each([
    ['the listener reports it first', ['listener', 'launch']],
    ['the launch answer comes first', ['launch', 'listener']],
  ])('opens the launching tap once when %s', (_case, order) => {
    const queue = createTapQueue();
    const opened: unknown[] = [];
    for (const source of order) {
      // Copies are passed because the queue compares taps by their JSON text, not by identity.
      // With the listener first, the launch answer finds its key among the early ones; with the
      // launch first, the listener's tap matches the remembered echo.
      if (source === 'launch') queue.deliverLaunch({ ...overspent });
      else queue.deliver({ ...overspent });
    }
    queue.open((data) => opened.push(data));
    expect(opened).toEqual([overspent]);
  });

  it('opens a tap that differs from the launching one, and a repeat once the stack is up', () => {
    const queue = createTapQueue();
    const opened: unknown[] = [];
    queue.deliverLaunch(overspent);
    queue.deliver(reminder);
    queue.open((data) => opened.push(data));
    // The same payload is a new tap here: the reminder used up the launch echo, and the stack has
    // been opened.
    queue.deliver(overspent);
    expect(opened).toEqual([overspent, reminder, overspent]);
  });

  it('keeps taps while held and while closed', () => {
    const queue = createTapQueue();
    const opened: unknown[] = [];
    queue.deliverLaunch(null);
    queue.open((data) => opened.push(data));
    const release = queue.hold();
    queue.deliver(overspent);
    expect(opened).toEqual([]);
    release();
    // A repeated release must change nothing: a hold count of -1 would keep later taps back, since
    // they pass only at 0.
    release();
    expect(opened).toEqual([overspent]);
    queue.close();
    queue.deliver(reminder);
    expect(opened).toEqual([overspent]);
    queue.open((data) => opened.push(data));
    expect(opened).toEqual([overspent, reminder]);
  });
});
