/*
 * Checks the life cycle of registered objects and the navigator's route stack that drives their
 * clean-up. The probe classes write their life-cycle calls into one static log, which the tests
 * compare as an ordered list. The first group gives each test its own Registry, while the
 * navigator group works on the shared `registry` and has to empty it first. Since `ready` comes
 * from a timer, tests that look for it wait with `tick`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, buildPageRoute } from './navigation';
import { ControllerBase, Registry, registry } from './registry';

class Probe extends ControllerBase {
  static log: string[] = [];
  constructor(readonly tag: string) {
    super();
  }
  /**
   * Logs before `super.init()`, which marks the object live and schedules `ready`; without that
   * call `ready` would not run.
   */
  override init(): void {
    Probe.log.push(`init ${this.tag}`);
    super.init();
  }
  override ready(): void {
    Probe.log.push(`ready ${this.tag}`);
  }
  override close(): void {
    Probe.log.push(`close ${this.tag}`);
  }
}
/**
 * Inherits the logging into `Probe.log`, but has its own constructor, and the registry keys
 * entries by constructor, so both can be registered side by side.
 */
class Other extends Probe {}

/**
 * `ready` is scheduled with a delay of 0, so a later 5 ms timer resolves after it has run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('registry', () => {
  let reg: Registry;
  beforeEach(async () => {
    await tick(); // let the previous test's pending ready calls run out
    reg = new Registry();
    // Replaced only after the wait: a late `ready` looks up `Probe.log` when it runs and would
    // write into the new array.
    Probe.log = [];
  });

  it('runs init on registration and ready after the first frame, close on removal', async () => {
    reg.register(new Probe('a'));
    expect(Probe.log).toEqual(['init a']);
    await tick();
    expect(Probe.log).toEqual(['init a', 'ready a']);
    expect(reg.remove(Probe)).toBe(true);
    expect(Probe.log).toEqual(['init a', 'ready a', 'close a']);
    expect(reg.isRegistered(Probe)).toBe(false);
    // The entry is already gone, so `remove` returns false and runs no second `close`.
    expect(reg.remove(Probe)).toBe(false);
  });

  it('keeps the registered instance when a type is registered again, without init of the new one', () => {
    const first = reg.register(new Probe('a'));
    const second = reg.register(new Probe('b'));
    expect(second).toBe(first);
    expect(Probe.log).toEqual(['init a']);
  });

  it('tells subclasses apart and builds lazy entries on first find', () => {
    reg.register(new Probe('a'));
    reg.registerLazy(Other, () => new Other('lazy'));
    // A lazy entry counts as registered while its factory has not run, as the log on the next line
    // shows.
    expect(reg.isRegistered(Other)).toBe(true);
    expect(Probe.log).toEqual(['init a']);
    expect(reg.find(Other).tag).toBe('lazy');
    // The first `find` moved the object from the lazy map to the entries, so this one returns it
    // without a second init.
    expect(reg.find(Other).tag).toBe('lazy');
    expect(Probe.log).toEqual(['init a', 'init lazy']);
    expect(() => new Registry().find(Probe)).toThrow(/not registered/);
  });

  it('skips ready for an object removed before its first frame', async () => {
    reg.register(new Probe('a'));
    // Removal marks the object closed before the timer fires, and the timer calls `ready` only on
    // a live object.
    reg.remove(Probe);
    await tick();
    expect(Probe.log).toEqual(['init a', 'close a']);
  });

  it('removes only the instance it is asked to', () => {
    const kept = reg.register(new Probe('a'));
    // The stranger has the same class as the registered probe, so the type lookup succeeds and
    // only the identity comparison rejects it.
    expect(reg.removeInstance(new Probe('stranger'))).toBe(false);
    expect(reg.find(Probe)).toBe(kept);
  });

  it('removes with a route everything registered during its life, but not permanent objects', () => {
    reg.register(new Probe('app'), { permanent: true });
    reg.setActiveRoute('r1');
    // Given no route of its own, the object takes the active one, 'r1'.
    reg.register(new Other('page'));
    reg.routeRemoved('r1');
    expect(reg.isRegistered(Other)).toBe(false);
    expect(reg.isRegistered(Probe)).toBe(true);
    expect(Probe.log).toContain('close page');
  });
});

describe('navigator', () => {
  beforeEach(() => {
    registry.clear();
    // Reset after `clear`, which closes leftover objects and so may still write to the log.
    Probe.log = [];
  });
  const known = new Set(['/', '/a', '/b', '/c']);
  const make = () =>
    new AppNavigator(7, (settings) => (known.has(settings.name ?? '') ? buildPageRoute(() => settings.name, settings) : null));

  it('pushes, pops with a result, and never pops the last route', async () => {
    const nav = make();
    void nav.push('/');
    const result = nav.push('/a', { x: 1 });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    expect(nav.top?.arguments).toEqual({ x: 1 });
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    // Only '/' is left, so `pop` refuses and the stack stays as it was.
    expect(nav.pop()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it.each([
    ['replace', (n: AppNavigator) => n.replace('/c'), ['/', '/a', '/c']],
    ['replaceAll', (n: AppNavigator) => n.replaceAll('/c'), ['/c']],
    ['popUntil', (n: AppNavigator) => n.popUntil((r) => r.name === '/a'), ['/', '/a']],
    ['unknown name', (n: AppNavigator) => n.push('/nope'), ['/', '/a', '/b']],
  ])('%s', (_label, act, expected) => {
    // Each row starts from '/', '/a', '/b'; `popUntil`, for example, drops '/b' and stops at '/a',
    // which its predicate accepts.
    const nav = make();
    void nav.push('/');
    void nav.push('/a');
    void nav.push('/b');
    void act(nav);
    expect(nav.routes.map((r) => r.name)).toEqual(expected);
  });

  it('builds a page when first shown and once only', () => {
    let builds = 0;
    // The page value is the build count, so a second build would show as 2.
    const nav = new AppNavigator(8, (settings) => buildPageRoute(() => ++builds, settings));
    void nav.push('/x');
    expect(builds).toBe(0);
    expect(nav.top?.page()).toBe(1);
    expect(nav.top?.page()).toBe(1);
    expect(builds).toBe(1);
  });

  it('takes the objects a route registered with it when the route goes', () => {
    const nav = make();
    void nav.push('/');
    void nav.push('/a');
    registry.register(new Probe('on a'));
    void nav.push('/b');
    registry.register(new Other('on b'));
    nav.pop();
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.isRegistered(Probe)).toBe(true);
    // '/a' still holds the probe after the pop; replacing the whole stack removes that route and
    // the probe with it.
    void nav.replaceAll('/');
    expect(registry.isRegistered(Probe)).toBe(false);
  });
});
