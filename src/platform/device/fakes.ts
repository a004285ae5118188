/**
 * In-memory test doubles of the device services. `installFakeDevices()` makes
 * a fresh set the active one and returns it for assertions.
 */
import type { Analytics, AnalyticsParams } from './Analytics';
import type { ClipboardService } from './Clipboard';
import type { ConnectivityKind, ConnectivityListener, ConnectivitySource } from './Connectivity';
import type { CrashReporter, FrameworkErrorInfo } from './CrashReporting';
import type { DeviceIdService } from './DeviceId';
import type { Devices } from './devices';
import { setDevices } from './devices';
import type { BoxStore } from './KeyValueBox';
import { PersistentBox } from './KeyValueBox';
import type { OrientationService } from './Orientation';
import type { PackageInfo, PackageInfoSource } from './PackageInfo';
import type { PushMessaging, PushPermission } from './Push';
import type { LaunchMode, UrlLauncher } from './UrlLauncher';
import { launchableUrl } from './UrlLauncher';

/**
 * A box store in memory. `hold()` keeps later writes pending until
 * `release()`, to see what memory holds before a write lands.
 */
export class MemoryBoxStore implements BoxStore {
  /**
   * Maps each key to its JSON text, the form that `stored()` decodes.
   */
  readonly data = new Map<string, string>();
  /** Every completed write and removal, in order. */
  readonly log: string[] = [];
  /**
   * Undefined means operations run at once; an array, even an empty one, means they are queued.
   */
  private held: (() => void)[] | undefined;
  /**
   * Looked at when an operation runs, not when it is requested, so setting it between `hold()` and
   * `release()` makes the queued writes fail.
   */
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    // Initial values are given decoded and stored as JSON text: `{ accessToken: 't' }` puts `"t"`,
    // quotes included, into `data`.
    for (const [key, value] of Object.entries(initial)) this.data.set(key, JSON.stringify(value));
  }

  loadAll(): Promise<Map<string, string>> {
    // Returns a copy, so later writes do not alter a map already loaded. Loading is affected by
    // neither `hold()` nor `failWrites`.
    return Promise.resolve(new Map(this.data));
  }

  write(key: string, text: string): Promise<void> {
    // The change and its log entry happen together inside `settle`, so a held or failed write
    // shows up in neither `data` nor `log`.
    return this.settle(() => {
      this.data.set(key, text);
      this.log.push(`write ${key}`);
    });
  }

  remove(key: string): Promise<void> {
    // Removing a missing key succeeds and is still logged.
    return this.settle(() => {
      this.data.delete(key);
      this.log.push(`remove ${key}`);
    });
  }

  /** The stored value of a key, decoded. */
  stored(key: string): unknown {
    const text = this.data.get(key);
    // A missing key gives undefined, which keeps it distinct from a stored JSON `null`. Text that
    // is not JSON makes this throw.
    return text === undefined ? undefined : JSON.parse(text);
  }

  hold(): void {
    // A second call keeps the queue that is already there, so no waiting write is lost.
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    // Holding ends before the queue runs, so writes requested from then on go straight through.
    // The waiting operations run in the order they were requested; without an earlier `hold()`
    // there are none.
    this.held = undefined;
    for (const run of waiting) run();
  }

  private settle(apply: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const run = () => {
        // Rejects before `apply()`, leaving the stored data as it was, like a disk that refused
        // the write.
        if (this.failWrites) {
          reject(new Error('disk full'));
          return;
        }
        apply();
        resolve();
      };
      // The promise executor runs synchronously, so when nothing is held, `data` has already
      // changed by the time `write()` or `remove()` returns.
      if (this.held) this.held.push(run);
      else run();
    });
  }
}

/** A box over a memory store, opened already. `disk` is what would be on the device. */
export class MemoryBox extends PersistentBox {
  constructor(
    readonly disk = new MemoryBoxStore(),
    name = 'test',
  ) {
    super(disk, name);
    // Opens the box directly from the store's entries, so a test can use it without awaiting
    // `init()`. Seed the store before constructing the box.
    this.openWith(disk.data);
  }
}

export function createMemoryBox(disk = new MemoryBoxStore(), name = 'test'): MemoryBox {
  return new MemoryBox(disk, name);
}

export class FakeDeviceId implements DeviceIdService {
  /**
   * Read at each call, so a test can assign another id at any time.
   */
  id = 'test-device-id';
  getId(): Promise<string> {
    return Promise.resolve(this.id);
  }
}

export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo = {
    appName: 'Zarn',
    packageName: 'com.zarn.mobile',
    version: '1.0.0',
    buildNumber: '7',
    buildSignature: '',
    installerStore: '',
  };
  load(): Promise<PackageInfo> {
    // Hands out a copy, so a caller that changes its result does not change `info`.
    return Promise.resolve({ ...this.info });
  }
}

export class FakeOrientation implements OrientationService {
  /** Undefined until the first call. */
  mode: 'portrait' | 'all' | undefined;
  /**
   * Keeps the whole sequence of calls, where `mode` shows just the latest one.
   */
  readonly calls: ('portrait' | 'all')[] = [];
  portraitOnly(): Promise<void> {
    this.mode = 'portrait';
    this.calls.push('portrait');
    return Promise.resolve();
  }
  allOrientations(): Promise<void> {
    this.mode = 'all';
    this.calls.push('all');
    return Promise.resolve();
  }
}

/**
 * Connectivity under the test's control. `check()` answers `current` at once,
 * or, with `deferChecks`, only when the test calls `answerCheck`.
 */
export class FakeConnectivity implements ConnectivitySource {
  current: ConnectivityKind[] = ['wifi'];
  deferChecks = false;
  checks = 0;
  /**
   * Being a set, it holds a listener registered twice only once, and a single unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<ConnectivityListener>();
  private readonly pending: ((kinds: ConnectivityKind[]) => void)[] = [];

  check(): Promise<ConnectivityKind[]> {
    this.checks++;
    if (!this.deferChecks) return Promise.resolve([...this.current]);
    // The promise stays open until `answerCheck` runs its resolver, which lets a test place a
    // change event between the question and its answer.
    return new Promise((resolve) => this.pending.push(resolve));
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Answers the waiting checks. */
  answerCheck(kinds: ConnectivityKind[]): void {
    // `splice(0)` empties the queue while returning its contents, so each check is answered once.
    // `current` stays as it was: an answer given here does not affect later immediate checks.
    for (const resolve of this.pending.splice(0)) resolve([...kinds]);
  }

  /** Reports a change to every listener. */
  emit(kinds: ConnectivityKind[]): void {
    // Updated before the listeners run, so a listener that calls `check()` without deferral
    // already sees the new kinds.
    this.current = [...kinds];
    // Iterates over a copy, so listeners added or removed during the report do not change who
    // receives it. Each listener gets its own array.
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  get listenerCount(): number {
    // Lets a test verify that the function returned by `onChange` was called on teardown.
    return this.listeners.size;
  }
}

export class FakePush implements PushMessaging {
  permission: PushPermission = 'granted';
  token: string | null = 'test-push-token';
  /** When set, `requestPermission` rejects with it. */
  permissionError: Error | undefined;
  permissionRequests = 0;
  tokenRequests = 0;

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    // The request is counted even when it rejects. The answer is `permission` as set at that
    // moment.
    return this.permissionError ? Promise.reject(this.permissionError) : Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    // Counts every call, since this double does not remember a token between calls the way the
    // platform service does.
    this.tokenRequests++;
    return Promise.resolve(this.token);
  }
}

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Leaves the `params` key out when none were passed, so an expected `{ name }` matches under
    // strict equality too.
    this.events.push(params ? { name, params } : { name });
    return Promise.resolve();
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly errors: { error: unknown; info: FrameworkErrorInfo }[] = [];
  recordFrameworkError(error: unknown, info: FrameworkErrorInfo = {}): Promise<void> {
    // An omitted `info` is recorded as an empty object, so assertions can read its fields without
    // a guard.
    this.errors.push({ error, info });
    return Promise.resolve();
  }
}

/** Records what it would open; refuses what the real launcher refuses. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    // A refused address is not added to `launched`. For accepted ones the text is recorded exactly
    // as passed, not in the parser's normalised form.
    if (!launchableUrl(url)) return Promise.resolve(false);
    this.launched.push({ url, mode });
    return Promise.resolve(true);
  }
}

export class FakeClipboard implements ClipboardService {
  readonly texts: string[] = [];
  writeText(text: string): Promise<void> {
    this.texts.push(text);
    return Promise.resolve();
  }
  get last(): string | undefined {
    // Undefined until the first `writeText`.
    return this.texts.at(-1);
  }
}

/**
 * Narrows each service to its double, so a test reaches members such as `disk`, `emit` or
 * `launched` without casts.
 */
export interface FakeDevices extends Devices {
  box: MemoryBox;
  secureBox: MemoryBox;
  deviceId: FakeDeviceId;
  packageInfo: FakePackageInfo;
  orientation: FakeOrientation;
  connectivity: FakeConnectivity;
  push: FakePush;
  analytics: FakeAnalytics;
  crashReporter: FakeCrashReporter;
  urlLauncher: FakeUrlLauncher;
  clipboard: FakeClipboard;
}

/**
 * Builds the set without activating it. Each box gets its own memory store, so a value written to
 * the secure box does not appear in the ordinary one.
 */
export function createFakeDevices(): FakeDevices {
  return {
    box: createMemoryBox(new MemoryBoxStore(), 'ordinary'),
    secureBox: createMemoryBox(new MemoryBoxStore(), 'secure'),
    deviceId: new FakeDeviceId(),
    packageInfo: new FakePackageInfo(),
    orientation: new FakeOrientation(),
    connectivity: new FakeConnectivity(),
    push: new FakePush(),
    analytics: new FakeAnalytics(),
    crashReporter: new FakeCrashReporter(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
  };
}

/** Makes a fresh set of doubles active and returns it. Pair with `resetDevices()` after the test. */
export function installFakeDevices(): FakeDevices {
  const fakes = createFakeDevices();
  // The set covers every key of `Devices`, so later reads find a double and do not run a platform
  // factory. The same objects are returned, so changes made through `fakes` are seen by the code
  // under test.
  setDevices(fakes);
  return fakes;
}
